/** Each request runs as its caller: role and token claims set for its own transaction, however odd the claims' text. */
import type { LocalBackend } from '../index';
import { setCaller, sqlLiteral, type Caller } from '../db';
import { closeClients, newMember, startBackend } from './support';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  // The optional call keeps teardown quiet when startBackend failed and left the variable unset,
  // so the start-up error is the one reported.
  await backend?.stop();
});

/**
 * The texts strain quoting in different ways: a lone quote, a quote that tries to end the literal
 * and begin a new statement, backslashes before a quote, Postgres's E and dollar quoting forms,
 * and letters outside ASCII.
 */
const ODD_TEXTS = [
  "O'Brien",
  "it's'; drop table public.profiles; --",
  "a \\ backslash and \\' an escaped quote",
  "E'\\x41' and $$dollar$$ quotes",
  'বাংলা নাম',
];

describe('the caller of a request', () => {
  test.each(ODD_TEXTS)('claims holding %j arrive exactly, for that transaction only', async (text) => {
    const caller: Caller = {
      role: 'authenticated',
      claims: { sub: '11111111-1111-4111-8111-111111111111', role: 'authenticated', name: text },
    };
    const inside = await backend.db.transaction(async (tx) => {
      await setCaller(tx, caller);
      // Called without its second argument, current_setting raises an error for an unknown
      // setting, so this query fails outright if setCaller left either one unset.
      const r = await tx.query<{ claims: string; sub: string; who: string }>(
        `select current_setting('request.jwt.claims') as claims, current_setting('request.jwt.claim.sub') as sub, current_user as who`,
      );
      return r.rows[0];
    });
    // The claims are compared after parsing, so key order and spacing in the stored JSON do not
    // matter, while each character of the name does.
    expect(JSON.parse(inside.claims)).toEqual(caller.claims);
    expect([inside.sub, inside.who]).toEqual([caller.claims.sub, 'authenticated']);
    // This runs outside the transaction. Passing true makes current_setting answer null for an
    // unknown setting instead of raising, and current_user must be postgres again, which shows
    // that the role ended with the transaction too.
    const after = await backend.db.query<{ claims: string | null; who: string }>(
      `select nullif(current_setting('request.jwt.claims', true), '') as claims, current_user as who`,
    );
    expect(after.rows[0]).toEqual({ claims: null, who: 'postgres' });
  });

  test('a literal round-trips every odd text, and a NUL is refused', async () => {
    for (const text of ODD_TEXTS) {
      // The result of sqlLiteral is pasted straight into the statement, so it has to bring its own
      // quotes and escapes.
      const r = await backend.db.query<{ t: string }>(`select ${sqlLiteral(text)}::text as t`);
      expect(r.rows[0].t).toBe(text);
    }
    // The argument is three characters, an a, a zero character and a b. Postgres text cannot hold
    // a zero character, so the function has to throw rather than return a literal.
    expect(() => sqlLiteral('a\0b')).toThrow();
  });

  test('a member whose name has quotes and backslashes reads their own rows, and only those', async () => {
    const m = await newMember(backend, 'Shah\'ed \\ "Q"');
    try {
      // No filter is sent, so a single row in the answer means the database itself narrowed the
      // table to this caller.
      const { data, error } = await m.client.from('profiles').select('id');
      expect(error).toBeNull();
      expect(data).toEqual([{ id: m.id }]);
    } finally {
      await closeClients(m.client);
    }
  });
});
