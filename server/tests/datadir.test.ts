/** A data folder keeps the database between starts and is migrated once per migration file. */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { client, startBackend } from './support';

const fixtures = join(__dirname, 'fixtures', 'migrations');
let work: string;

beforeAll(() => {
  // A folder with a unique name keeps parallel or earlier runs from sharing a database.
  work = mkdtempSync(join(tmpdir(), 'orvane-backend-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

test('migrations apply once, new files apply on the next start, and numeric columns arrive as numbers', async () => {
  const migrationsDir = join(work, 'migrations');
  const dataDir = join(work, 'data');
  // The test adds a migration later, so it works on a copy and leaves the fixtures as they are.
  cpSync(fixtures, migrationsDir, { recursive: true });

  const first = await startBackend({ dataDir, migrationsDir, seed: false });
  const { data } = await client(first).from('figures').select('amount, note');
  // The strict comparison with 12.5 fails if the amount arrives as the string "12.5".
  expect(data).toEqual([{ amount: 12.5, note: 'first' }]);
  // The second start opens the same data folder, so the first backend has to let go of it before
  // that.
  await first.stop();

  // The new migration inserts a row, so a repeated run would be visible in the table.
  writeFileSync(join(migrationsDir, '0002_more.sql'), `insert into public.figures (amount, note) values (1.25, 'second');`);
  const second = await startBackend({ dataDir, migrationsDir, seed: false });
  const after = await client(second).from('figures').select('id, amount, note').order('id');
  // Row 1 survived the restart and appears once, so the first migration was not applied again.
  expect(after.data).toEqual([
    { id: 1, amount: 12.5, note: 'first' },
    { id: 2, amount: 1.25, note: 'second' },
  ]);
  const applied = await second.db.query<{ name: string }>('select name from orvane_local.schema_migrations order by name');
  expect(applied.rows.map((r) => r.name)).toEqual(['0001_figures.sql', '0002_more.sql']);
  await second.stop();
});
