/**
 * The REST subset against PostgREST's own behaviour, through supabase-js, on a small schema of
 * this file's own: what the subset accepts answers as PostgREST does, and every feature it
 * leaves out is refused with 501 naming it.
 */
import { join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../index';
import { client, closeClients, startBackend } from './support';

let backend: LocalBackend;
let api: SupabaseClient;

beforeAll(async () => {
  // The schema and its rows come from this folder alone, with seeding off, so the ids and names
  // expected below belong to these migrations.
  backend = await startBackend({ migrationsDir: join(__dirname, 'fixtures', 'postgrest'), seed: false });
  api = client(backend);
});
afterAll(async () => {
  // The client goes first, while the server it talks to is still running.
  await closeClients(api);
  await backend?.stop();
});

describe('answered as PostgREST answers', () => {
  test('a merging upsert answers 200; an ignoring one still 201', async () => {
    // Nothing resets the rows between tests, so channels written here stay for the tests that
    // follow. Asking for the rows with select adds them to the answer without changing the status.
    const merged = await api.from('channels').upsert({ id: 1, slug: 'public' }).select();
    expect(merged).toMatchObject({ status: 200, error: null, data: [{ id: 1, slug: 'public' }] });
    const minimal = await api.from('channels').upsert({ id: 9, slug: 'new' });
    expect(minimal).toMatchObject({ status: 200, error: null });
    // With ignoreDuplicates the client asks for existing rows to be skipped instead of merged, and
    // that choice decides between 201 and 200.
    const ignored = await api.from('channels').upsert({ id: 10, slug: 'other' }, { ignoreDuplicates: true });
    expect(ignored).toMatchObject({ status: 201, error: null });
  });

  test('a procedure call counts its rows when asked, and answers HEAD with the count only', async () => {
    // The exact count comes beside the rows: two ids are passed, so the count is 2 and both users
    // are returned.
    const counted = await api.rpc('users_by_ids', { ids: [1, 3] }, { count: 'exact' });
    expect(counted).toMatchObject({ error: null, count: 2 });
    expect(counted.data!.map((u: { id: number }) => u.id)).toEqual([1, 3]);
    // An answer to HEAD has no body, so data is null and the count of 3 has to travel in the
    // headers.
    const head = await api.rpc('users_by_ids', { ids: [1, 2, 3] }, { head: true, count: 'exact' });
    expect(head).toMatchObject({ status: 200, error: null, data: null, count: 3 });
  });

  test('a GET procedure call takes an array argument', async () => {
    // With get the arguments go into the URL, where supabase-js writes the array as the Postgres
    // literal {2,3}. The server has to read that text back as an array.
    const { data, error } = await api.rpc('users_by_ids', { ids: [2, 3] }, { get: true });
    expect(error).toBeNull();
    expect(data!.map((u: { username: string }) => u.username)).toEqual(['kiwicopple', 'awailas']);
  });

  test('an empty embed is left out of the answer, and with !inner it still filters', async () => {
    // An embed without columns asks for nothing from users, and all three messages stay in the
    // answer.
    const left = await api.from('messages').select('id, users()').order('id');
    expect(left).toMatchObject({ error: null, data: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    // With !inner a message needs a matching user to be kept, so message 3 drops out although no
    // user column was requested.
    const inner = await api.from('messages').select('id, users!inner()').order('id');
    expect(inner).toMatchObject({ error: null, data: [{ id: 1 }, { id: 2 }] });
  });

  test('two embeds of one name are refused as Postgres refuses a duplicate alias; aliased they both answer', async () => {
    // The hints choose different relations, but both embeds would still be called users in the
    // answer, hence Postgres's duplicate alias code 42712.
    const clash = await api.from('chats').select('users!first_user(*), users!second_user(*)');
    expect(clash).toMatchObject({ status: 400, error: { code: '42712' } });
    // The names before the colons become the keys of the answer, which ends the clash.
    const aliased = await api.from('chats').select('first:users!first_user(username), second:users!second_user(username)');
    expect(aliased).toMatchObject({
      error: null,
      data: [{ first: { username: 'supabot' }, second: { username: 'kiwicopple' } }],
    });
  });

  test('a table that refers to itself embeds its children', async () => {
    // The relation could be read from child to parent or from parent to children, and here it
    // gives the children. It goes one level deep: collection 4 is listed under 2, not inside the
    // entry for 2 under 1. A collection without children gets an empty array.
    const { data, error } = await api.from('collections').select('id, collections(id, name)').order('id');
    expect(error).toBeNull();
    expect(data).toEqual([
      {
        id: 1,
        collections: [
          { id: 2, name: 'child a' },
          { id: 3, name: 'child b' },
        ],
      },
      { id: 2, collections: [{ id: 4, name: 'grandchild' }] },
      { id: 3, collections: [] },
      { id: 4, collections: [] },
    ]);
  });
});

describe('refused with 501, naming the feature', () => {
  // Each row holds a title, a request and a pattern for the message. The request is a function of
  // the client because the table is built before beforeAll has assigned one.
  test.each<[string, (c: SupabaseClient) => PromiseLike<{ error: { message: string } | null; status: number }>, RegExp]>([
    ['planned counts', (c) => c.from('users').select('*', { count: 'planned' }), /count=planned/],
    ['estimated counts', (c) => c.from('users').select('*', { count: 'estimated' }), /count=estimated/],
    ['an aggregate inside an embed', (c) => c.from('channels').select('slug, messages(count)'), /aggregate/],
    ['an aggregate of a column', (c) => c.from('messages').select('id.count()'), /aggregate/],
    ['a spread inside an embed', (c) => c.from('channels').select('slug, messages(id, ...users(username))'), /spread/],
    ['a spread at the top', (c) => c.from('messages').select('id, ...users(username)'), /spread/],
    [
      'an embed named by its foreign key',
      (c) => c.from('chats').select('id, chats_first_user_fkey(*)'),
      /foreign key or a column/,
    ],
    ['an embed named by its column', (c) => c.from('messages').select('id, user_id(*)'), /foreign key or a column/],
    ['a many-to-many embed through a join table', (c) => c.from('channels').select('slug, users(username)'), /many-to-many/],
    ['an embed of a view', (c) => c.from('users').select('id, active_users(*)'), /view/],
    ['a computed field', (c) => c.from('users').select('username, display_name'), /computed fields/],
  ])('%s', async (_, request, feature) => {
    const { status, error } = await request(api);
    // The status, the code and the message are all checked, so a request that fails for another
    // reason, such as a misspelt column, does not pass as a refusal.
    expect(status).toBe(501);
    expect(error).toMatchObject({ code: 'PGRST501' });
    expect(error!.message).toMatch(feature);
  });
});
