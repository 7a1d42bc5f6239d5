/**
 * The migrations one file at a time, as a hosted project applies them (each file commits
 * on its own): after every file, nothing is open to the public key that should not be.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { createPGlite } from '../../server/db';
import { TABLES, anon, member, migrationFiles, peek, run, type Caller } from './db';

/**
 * Run in each fresh database before the first migration, which builds on what it sets up.
 */
const bootstrap = readFileSync(join(__dirname, '..', '..', 'server', 'sql', 'supabase-bootstrap.sql'), 'utf8');
/**
 * No account with this id is created in these tests; it stands for a signed-in caller who owns no
 * rows.
 */
const SOMEONE = member('44444444-4444-4444-8444-444444444444');

/** Every way a caller could reach a table, with whether it is refused outright. */
async function reach(db: PGlite, caller: Caller, table: string) {
  // The statements need no knowledge of a table's columns apart from created_at, which every table
  // in the list must therefore have. Postgres checks privileges before it touches rows, so an
  // insert of defaults fails on the missing grant and not on a required column.
  const statements = {
    select: `select * from public.${table} limit 1`,
    insert: `insert into public.${table} default values returning *`,
    update: `update public.${table} set created_at = created_at returning *`,
    delete: `delete from public.${table} returning *`,
  };
  const answers: Record<string, string> = {};
  for (const [what, sql] of Object.entries(statements)) {
    const result = await run(db, caller, sql);
    // An error and a success land in the same map as text, so one comparison shows all four
    // answers for a table.
    answers[what] = result.error ?? `reached (${result.rows.length} rows)`;
  }
  return answers;
}

/**
 * The exact Postgres message matters: it means the privilege itself is missing. Row level security
 * alone would merely hide rows from a select, and that would show up as reached with 0 rows.
 */
const denied = (table: string) => `permission denied for table ${table}`;

describe('applied one file at a time', () => {
  // One database is carried through the tests of this block, and they depend on their order: the
  // first applies the first file, the second applies the rest, and the last two inspect the
  // finished schema.
  let db: PGlite;
  const files = migrationFiles();

  beforeAll(async () => {
    db = await createPGlite();
    await db.exec(bootstrap);
  }, 60_000);
  afterAll(async () => {
    // If start-up failed there is no database to close, and the optional call keeps that first
    // error from being followed by a second one.
    await db?.close();
  });

  test('the first file alone leaves every table closed to anon and to signed-in callers', async () => {
    // Guards the assumption of this test that the list begins with the first migration.
    expect(basename(files[0])).toMatch(/^0001_/);
    await db.exec(readFileSync(files[0], 'utf8'));
    for (const table of TABLES) {
      for (const caller of [anon, SOMEONE]) {
        const answers = await reach(db, caller, table);
        // The table name is part of both sides so that a failure says which table was open.
        expect({ table, answers }).toEqual({
          table,
          answers: { select: denied(table), insert: denied(table), update: denied(table), delete: denied(table) },
        });
      }
    }
    // Reads the catalogue instead of the table list, so a table of the public schema that the list
    // does not mention is caught too if it has row level security off.
    const rls = await peek<{ relname: string }>(
      db,
      `select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and c.relkind = 'r' and not c.relrowsecurity`,
    );
    expect(rls).toEqual([]);
  });

  test('after every later file anon reads the portfolio only and writes nothing', async () => {
    // The first file was applied by the previous test. The whole check is repeated after each file
    // because each one commits on its own, so a grant that a later file takes back would still
    // have been open in between.
    for (const file of files.slice(1)) {
      await db.exec(readFileSync(file, 'utf8'));
      for (const table of TABLES) {
        const answers = await reach(db, anon, table);
        // Zero rows, as opposed to a refusal, means that anon may select here and that no row is
        // visible at this stage.
        const select = table === 'portfolio' ? 'reached (0 rows)' : denied(table);
        expect({ file: basename(file), table, answers }).toEqual({
          file: basename(file),
          table,
          answers: { select, insert: denied(table), update: denied(table), delete: denied(table) },
        });
      }
    }
  });

  test('every function of the schema runs with a fixed search_path', async () => {
    // Settings attached to a function are stored in proconfig as name=value strings, with null for
    // a function that has none. Null is read as an empty list, so such a function is reported by
    // name.
    const loose = await peek<{ proname: string }>(
      db,
      `select p.proname from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public'
          -- pgcrypto's own functions (in extensions on a hosted project, in public here)
          and not exists (select 1 from pg_depend d where d.objid = p.oid and d.deptype = 'e')
          and not exists (select 1 from unnest(coalesce(p.proconfig, '{}')) c where c like 'search_path=%')
        order by 1`,
    );
    expect(loose).toEqual([]);
  });

  test('the seed gives each account every column the hosted auth service reads, and its e-mail identity', async () => {
    const searchPath = async () => (await peek<{ search_path: string }>(db, 'show search_path'))[0].search_path;
    // Taken before the seed because the seed runs in this same session, and a path it left changed
    // would alter how later unqualified names resolve.
    const before = await searchPath();
    await db.exec(readFileSync(join(__dirname, '..', 'seed.sql'), 'utf8'));
    // The identities are gathered into one JSON list per account, which is null for an account
    // without any, so a missing identity and a duplicate one both fail the comparison.
    const users = await peek<Record<string, unknown>>(
      db,
      `select u.id::text, u.instance_id::text, u.aud, u.role, u.email_confirmed_at is not null as confirmed,
              u.confirmation_token, u.recovery_token, u.email_change_token_new, u.email_change,
              u.email_change_token_current, u.phone_change, u.phone_change_token, u.reauthentication_token,
              u.is_sso_user, u.is_anonymous,
              (select json_agg(json_build_object('provider', i.provider, 'provider_id', i.provider_id, 'email', i.email,
                                                 'sub', i.identity_data ->> 'sub'))
                 from auth.identities i where i.user_id = u.id) as identities,
              lower(u.email) as email
         from auth.users u order by u.id`,
    );
    expect(users).toHaveLength(3);
    for (const u of users) {
      // The id and e-mail are compared with themselves only so the object is complete; they count
      // in the identities entry, where provider_id and sub must equal the account's id and the
      // e-mail must match its lower-case form.
      expect(u).toEqual({
        id: u.id,
        instance_id: '00000000-0000-0000-0000-000000000000',
        aud: 'authenticated',
        role: 'authenticated',
        confirmed: true,
        confirmation_token: '',
        recovery_token: '',
        email_change_token_new: '',
        email_change: '',
        email_change_token_current: '',
        phone_change: '',
        phone_change_token: '',
        reauthentication_token: '',
        is_sso_user: false,
        is_anonymous: false,
        identities: [{ provider: 'email', provider_id: u.id, email: u.email, sub: u.id }],
        email: u.email,
      });
    }
    // The seed leaves the session's search path as it found it.
    expect(await searchPath()).toBe(before);
  });
});

/**
 * The linked-account rows as the migration whose name holds `part` leaves them, when
 * `values` (type, name, details of one account's rows) were stored just before it.
 */
async function linkedRowsAcross(part: string, values: string[][]) {
  // Needs a database of its own, because the rows have to be stored while the migration under test
  // is still to come, and the shared one is already past that point.
  const db = await createPGlite();
  try {
    await db.exec(bootstrap);
    const files = migrationFiles();
    // The first file name containing the part is taken, so the part has to be specific enough to
    // single out one migration.
    const index = files.findIndex((file) => basename(file).includes(part));
    for (const file of files.slice(0, index)) await db.exec(readFileSync(file, 'utf8'));
    await db.query("insert into auth.users (id, email) values ('55555555-5555-4555-8555-555555555555', 'card@orvane.test')");
    // These go in under the rules of the earlier files, the way rows already stored in a running
    // project would have.
    for (const [type, name, details] of values) {
      await db.query(
        `insert into public.user_wallet_link_cardorbank (user_id, type, name, details)
         values ('55555555-5555-4555-8555-555555555555', $1, $2, $3)`,
        [type, name, details],
      );
    }
    await db.exec(readFileSync(files[index], 'utf8'));
    // Sorted by all three columns so that the expectations can list the rows in a fixed order.
    return await peek<{ type: string; name: string; details: string }>(
      db,
      'select type, name, details from public.user_wallet_link_cardorbank order by type, name, details',
    );
  } finally {
    // Closes the database even when a migration or an insert throws.
    await db.close();
  }
}

test('card rows stored with a full number keep only its last four digits once the card check arrives', async () => {
  // One full number to shorten, one row already in the short form, and one bank row with the same
  // digits, which must stay whole because it is an account number and not a card.
  const rows = await linkedRowsAcross('linked_card_last_four', [
    ['Card', 'Visa Card', '4532 0151 1283 0366'],
    ['Card', 'Visa Card', '•••• 4242'],
    ['Bank', 'BRAC Bank', '4532015112830366'],
  ]);
  expect(rows.map(({ type, details }) => ({ type, details }))).toEqual([
    { type: 'Bank', details: '4532015112830366' },
    { type: 'Card', details: '•••• 0366' },
    { type: 'Card', details: '•••• 4242' },
  ]);
}, 60_000);

test('card rows stored in forms the first check missed keep four digits at most once the second one arrives', async () => {
  // The first four rows are cards: a lower-case type, Bengali digits, a full number in the name
  // instead of the details, and one that is already right. The bank row again has to pass through
  // untouched.
  const rows = await linkedRowsAcross('linked_card_any_digits', [
    ['card', 'Visa Card', '4532 0151 1283 0366'],
    ['Card', 'Visa Card', '৪৫৩২ ০১৫১ ১২৮৩ ০৩৬৬'],
    ['Card', '4532 0151 1283 0366', '•••• 0366'],
    ['Card', 'Visa Card', '•••• 4242'],
    ['Bank', 'BRAC Bank 2', '4532015112830366'],
  ]);
  // The Bengali number keeps its last four digits in their own script, the name that held a number
  // is replaced by a plain Card, and the lower-case type stays as it was. Upper case sorts before
  // lower case here, and 4242 before the Bengali digits.
  expect(rows).toEqual([
    { type: 'Bank', name: 'BRAC Bank 2', details: '4532015112830366' },
    { type: 'Card', name: 'Card', details: '•••• 0366' },
    { type: 'Card', name: 'Visa Card', details: '•••• 4242' },
    { type: 'Card', name: 'Visa Card', details: '•••• ০৩৬৬' },
    { type: 'card', name: 'Visa Card', details: '•••• 0366' },
  ]);
}, 60_000);
