/**
 * The two ways to the embedded database answer alike: the database on a thread of its own
 * (the server's way) and on the calling thread (the benches' floor). Transactions commit
 * or roll back as a whole, stay invisible to others until they end, and errors keep
 * Postgres's fields, which the services turn into their HTTP answers.
 */
import { createPGlite } from '../db';
import { pgliteConnection, threadConnection, type Connection } from '../connection';

/**
 * Each entry pairs a label for the test titles with a function that opens the database. Nothing is
 * opened while the table is built; beforeAll calls the function when its own block runs.
 */
const WAYS: [string, () => Promise<Connection>][] = [
  ['on its own thread', () => threadConnection()],
  ['on the calling thread', async () => pgliteConnection(await createPGlite())],
];

describe.each(WAYS)('the database %s', (_, open) => {
  // One connection serves the whole block, with the table made once and emptied before each test,
  // so the tests can reuse ids 1 and 2.
  let db: Connection;

  beforeAll(async () => {
    db = await open();
    await db.exec(`create table notes (id int primary key, body text not null)`);
  });

  afterAll(async () => {
    await db?.close();
  });

  beforeEach(async () => {
    await db.exec('truncate notes');
  });

  // Reads outside any transaction the tests open, so it shows only what was committed. Sorting by
  // id keeps the comparisons exact.
  const bodies = async () => (await db.query<{ body: string }>('select body from notes order by id')).rows.map((r) => r.body);

  test('a failing statement rolls back the whole transaction, with the error as Postgres gave it', async () => {
    // Both inserts use id 1, so the second breaks the primary key and Postgres answers 23505. The
    // first had succeeded by then and must vanish with it.
    const failure = db.transaction(async (tx) => {
      await tx.query('insert into notes values (1, $1)', ['kept?']);
      await tx.query('insert into notes values (1, $1)', ['duplicate']);
    });
    await expect(failure).rejects.toMatchObject({
      code: '23505',
      severity: 'ERROR',
      detail: 'Key (id)=(1) already exists.',
      message: expect.stringContaining('duplicate key'),
    });
    // Here no statement fails: the callback throws by itself. That must undo the insert as well,
    // and the caller must get the same error back.
    const refused = db.transaction(async (tx) => {
      await tx.query(`insert into notes values (2, 'written, then refused by the server')`);
      throw new Error('refused');
    });
    await expect(refused).rejects.toThrow('refused');
    expect(await bodies()).toEqual([]);
  });

  test('a transaction given at once runs its statements in order, and rolls back when asked', async () => {
    // The last argument of set_config limits the value to the current transaction. The first step
    // stores that value as the note's body, which shows that the setup ran before it and in the
    // same transaction.
    const setup = `select set_config('request.jwt.claim.sub', 'someone', true)`;
    const steps = [
      { sql: `insert into notes values (1, current_setting('request.jwt.claim.sub'))` },
      { sql: 'select count(*)::int as n from notes where body = $1', params: ['someone'] },
    ];
    // The last argument asks for a rollback. Results are counted by step, without the setup, so
    // index 1 is the count; its n of 1 shows that the second step saw the row of the first.
    const rolledBack = await db.run(setup, steps, true);
    expect(rolledBack[1].rows).toEqual([{ n: 1 }]);
    expect(await bodies()).toEqual([]);
    // The same insert of id 1 can succeed now only because the run before it left nothing behind.
    await db.run(setup, steps, false);
    expect(await bodies()).toEqual(['someone']);
    await expect(db.run('', [{ sql: 'select nonsense from notes' }], false)).rejects.toMatchObject({ code: '42703' });
  });

  test('others see an open transaction only once it commits, and wait for it', async () => {
    // A promise runs its executor at once, so both resolvers are assigned before the transaction
    // starts. One tells the test that the first insert is done, the other lets the writer go on.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let inside!: () => void;
    const started = new Promise<void>((resolve) => (inside = resolve));
    const writer = db.transaction(async (tx) => {
      await tx.query(`insert into notes values (1, 'first')`);
      inside();
      await held;
      await tx.query(`insert into notes values (2, 'second')`);
    });
    await started;
    // The read is started but not awaited. It waits for the open transaction, which in turn waits
    // for release, so awaiting it here would hang the test.
    const reader = bodies();
    release();
    await writer;
    // Seeing only the first note would mean the read had slipped into the middle of the
    // transaction.
    expect(await reader).toEqual(['first', 'second']);
  });

  test('a notification reaches its listener', async () => {
    let hear!: (payload: string) => void;
    const heard = new Promise<string>((resolve) => (hear = resolve));
    // Postgres delivers a notification only to sessions that already listen, so this has to finish
    // before the notify is sent.
    await db.listen('notes_changed', hear);
    await db.exec(`notify notes_changed, 'one'`);
    expect(await heard).toBe('one');
  });
});

test('a closed database refuses further statements', async () => {
  const db = await threadConnection();
  await db.close();
  await expect(db.query('select 1')).rejects.toThrow('closed');
});
