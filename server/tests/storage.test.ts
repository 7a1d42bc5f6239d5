/** Upload, download and signed URLs through supabase-js, under the bucket policies. */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../index';
import { client, closeClients, newMember, OPERATOR, signedIn, startBackend } from './support';

const BUCKET = 'user_addmoney_paymentproof';
/**
 * A Uint8Array made from a list owns a buffer of exactly that length, so `.buffer` can be uploaded
 * without stray bytes. Values wrap at 256.
 */
const bytes = (...values: number[]) => new Uint8Array(values);

let backend: LocalBackend;
/**
 * `a` owns the uploads and `b` is the outsider who must not reach them. Both are filled in
 * beforeAll, so a test.each table may read their ids only inside functions.
 */
let a: { id: string; client: SupabaseClient };
let b: { id: string; client: SupabaseClient };
let op: SupabaseClient;

beforeAll(async () => {
  backend = await startBackend();
  a = await newMember(backend, 'Uploader');
  b = await newMember(backend, 'Other');
  op = await signedIn(backend, OPERATOR);
});
afterAll(async () => {
  // The optional chaining lets cleanup go on when setup stopped before both members existed.
  await closeClients(a?.client, b?.client, op);
  await backend?.stop();
});

/**
 * Any error becomes null, so a refused download and an absent object look the same to the caller.
 * An empty object would still give an empty array, because its Blob is truthy.
 */
async function download(c: SupabaseClient, path: string): Promise<Uint8Array | null> {
  const { data } = await c.storage.from(BUCKET).download(path);
  return data ? new Uint8Array(await data.arrayBuffer()) : null;
}

test('a member uploads bytes to their own folder and reads them back; the operator may read them too', async () => {
  // The first path segment is the owner's id, which the bucket policies go by. The timestamp keeps
  // object names from clashing between tests.
  const path = `${a.id}/${Date.now()}.jpg`;
  const { data, error } = await a.client.storage
    .from(BUCKET)
    .upload(path, bytes(1, 2, 3, 255).buffer, { contentType: 'image/jpeg' });
  expect(error).toBeNull();
  expect(data).toMatchObject({ path, fullPath: `${BUCKET}/${path}`, id: expect.any(String) });
  // The byte 255 is never valid in UTF-8, so it would come back changed if the body were treated
  // as text on the way.
  expect(await download(a.client, path)).toEqual(bytes(1, 2, 3, 255));
  expect(await download(op, path)).toEqual(bytes(1, 2, 3, 255));
  expect(await download(b.client, path)).toBeNull();
});

test('a Blob goes up as multipart form data', async () => {
  const path = `${a.id}/${Date.now()}-blob.png`;
  // For a Blob, supabase-js builds a form instead of sending the raw body, so the server has to
  // take the bytes and their type from a form part.
  const { error } = await a.client.storage.from(BUCKET).upload(path, new Blob([bytes(9, 8, 7)], { type: 'image/png' }));
  expect(error).toBeNull();
  expect(await download(a.client, path)).toEqual(bytes(9, 8, 7));
});

/** A refusal as the hosted service answers it: HTTP 400, the real status and the code in the body. */
const refusal = (statusCode: string, message: string) => ({ status: 400, statusCode, message });

test.each([
  ["another member's folder", () => `${b.id}/${Date.now()}.jpg`],
  ['a name outside the extension allowlist', () => `${a.id}/${Date.now()}.exe`],
])('an upload to %s is refused by the policies', async (_, path) => {
  // The declared type is an allowed image type in both cases, so the second refusal is due to the
  // `.exe` name alone.
  const { data, error } = await a.client.storage.from(BUCKET).upload(path(), bytes(1).buffer, { contentType: 'image/jpeg' });
  expect(data).toBeNull();
  expect(error).toMatchObject(refusal('403', 'new row violates row-level security policy'));
});

test.each([
  [
    'an upload to a bucket that does not exist',
    (c: SupabaseClient) => c.storage.from('no_such_bucket').upload(`${a.id}/x.jpg`, bytes(1).buffer),
    '404',
    'NoSuchBucket',
    'Bucket not found',
  ],
  [
    'a download of an object that does not exist',
    (c: SupabaseClient) => c.storage.from(BUCKET).download(`${a.id}/missing.jpg`),
    '404',
    'NoSuchKey',
    'Object not found',
  ],
  [
    'a signed URL of an object that does not exist',
    (c: SupabaseClient) => c.storage.from(BUCKET).createSignedUrl(`${a.id}/missing.jpg`, 60),
    '404',
    'NoSuchKey',
    'Object not found',
  ],
  [
    'an upload to another folder',
    (c: SupabaseClient) => c.storage.from(BUCKET).upload(`${b.id}/x.jpg`, bytes(1).buffer, { contentType: 'image/jpeg' }),
    '403',
    'AccessDenied',
    'new row violates row-level security policy',
  ],
])('%s answers as the hosted service does', async (_, call, statusCode, code, message) => {
  const { error } = await call(a.client);
  expect(error).toMatchObject(refusal(statusCode, message));
  // The body itself, as a client other than supabase-js reads it.
  const { data: session } = await a.client.auth.getSession();
  // The request is rebuilt from the expected code. NoSuchKey becomes a GET in the member's own
  // folder, NoSuchBucket a POST to the unknown bucket, and AccessDenied a POST into the other
  // member's folder. The signed URL case is therefore repeated here as a plain download. fetch
  // refuses a body on GET, hence the undefined.
  const raw = await fetch(
    `${backend.url}/storage/v1/object/${code === 'NoSuchBucket' ? 'no_such_bucket' : BUCKET}/${code === 'AccessDenied' ? b.id : a.id}/missing.jpg`,
    {
      method: code === 'NoSuchKey' ? 'GET' : 'POST',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${session.session!.access_token}`,
        'content-type': 'image/jpeg',
      },
      body: code === 'NoSuchKey' ? undefined : new Uint8Array([1]),
    },
  );
  // The HTTP status stays 400 even where the body says 404 or 403; a client has to read
  // `statusCode` for the real one.
  expect(raw.status).toBe(400);
  expect(await raw.json()).toMatchObject({ statusCode, code, message });
});

test("the content type is kept whole; the uploader's metadata is kept with the object", async () => {
  // The app's buckets take only bare image types (a parameter is refused, as on a hosted
  // project), so the whole type is seen in a bucket without a list of types.
  await backend.db.query("insert into storage.buckets (id, name) values ('any_type', 'any_type') on conflict do nothing");
  // The bucket is created by SQL because the storage API here answers bucket management with 501.
  // The service role key is used since the app's policies are written for its own buckets.
  const anyType = client(backend, backend.serviceRoleKey).storage.from('any_type');
  const path = `${a.id}/${Date.now()}-typed.jpg`;
  const raw = await anyType.upload(path, bytes(1).buffer, {
    contentType: 'image/jpeg;charset=UTF-8',
    metadata: { source: 'camera', n: 2 },
  });
  expect(raw.error).toBeNull();
  const files = a.client.storage.from(BUCKET);
  const blobPath = `${a.id}/${Date.now()}-blob-meta.png`;
  // supabase-js sends metadata as a form field with a Blob and as a header with raw bytes, so the
  // two uploads cover both routes.
  const blob = await files.upload(blobPath, new Blob([bytes(2)], { type: 'image/png' }), { metadata: { source: 'gallery' } });
  expect(blob.error).toBeNull();
  const { data } = await anyType.createSignedUrl(path, 60);
  expect((await fetch(data!.signedUrl)).headers.get('content-type')).toBe('image/jpeg;charset=UTF-8');
  // The uploader's metadata and the server's own sit in separate columns, and reading the table
  // directly shows that neither overwrote the other.
  const rows = await backend.db.query<{ name: string; user_metadata: unknown; mimetype: string }>(
    `select name, user_metadata, metadata ->> 'mimetype' as mimetype from storage.objects where name in ($1, $2) order by name`,
    [path, blobPath],
  );
  // arrayContaining accepts the two rows in either order.
  expect(rows.rows).toEqual(
    expect.arrayContaining([
      { name: path, user_metadata: { source: 'camera', n: 2 }, mimetype: 'image/jpeg;charset=UTF-8' },
      { name: blobPath, user_metadata: { source: 'gallery' }, mimetype: 'image/png' },
    ]),
  );
});

test('a second upload to the same path needs upsert', async () => {
  const path = `${a.id}/${Date.now()}-twice.jpg`;
  // The three uploads carry different bytes, so the final download tells which one was stored: 1
  // is the first, 2 the refused one, 3 the upsert.
  const files = a.client.storage.from(BUCKET);
  expect((await files.upload(path, bytes(1).buffer, { contentType: 'image/jpeg' })).error).toBeNull();
  expect((await files.upload(path, bytes(2).buffer, { contentType: 'image/jpeg' })).error).toMatchObject(
    refusal('409', 'The resource already exists'),
  );
  expect((await files.upload(path, bytes(3).buffer, { contentType: 'image/jpeg', upsert: true })).error).toBeNull();
  expect(await download(a.client, path)).toEqual(bytes(3));
});

describe('URLs', () => {
  let path: string;
  // The outer beforeAll runs first, so `a` is already set. The tests in this block share the one
  // object and leave it in place.
  beforeAll(async () => {
    path = `${a.id}/${Date.now()}-url.jpg`;
    await a.client.storage.from(BUCKET).upload(path, bytes(4, 5, 6).buffer, { contentType: 'image/jpeg' });
  });

  test('a signed URL serves the object without any key, until it is tampered with', async () => {
    const { data, error } = await a.client.storage.from(BUCKET).createSignedUrl(path, 60);
    expect(error).toBeNull();
    // No header is sent: the token inside the URL is the only credential.
    const res = await fetch(data!.signedUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes(4, 5, 6));
    // replace() swaps the first occurrence, the folder in the path, and leaves the token as
    // issued. The token must therefore be tied to the path it was made for.
    const tampered = await fetch(data!.signedUrl.replace(a.id, b.id));
    expect(tampered.status).toBe(400);
  });

  test('nobody gets a signed URL for an object they may not read', async () => {
    const { data, error } = await b.client.storage.from(BUCKET).createSignedUrl(path, 60);
    expect(data).toBeNull();
    expect(error).toBeTruthy();
  });

  test('the public URL of a private bucket is refused', async () => {
    // getPublicUrl only builds a string and asks the server nothing, so the refusal cannot show
    // before the URL is fetched.
    const { data } = a.client.storage.from(BUCKET).getPublicUrl(path);
    const res = await fetch(data.publicUrl);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'BucketNotPublic' });
  });

  test('downloads need a key', async () => {
    const res = await fetch(`${backend.url}/storage/v1/object/${BUCKET}/${path}`);
    expect(res.status).toBe(400);
    // With the anon key the request is identified, but the policies still hide the object, so the
    // helper gives null.
    const anon = await download(client(backend), path);
    expect(anon).toBeNull();
  });
});

test('removal follows the policies: members cannot delete, the service role can', async () => {
  const path = `${a.id}/${Date.now()}-remove.jpg`;
  await a.client.storage.from(BUCKET).upload(path, bytes(1).buffer, { contentType: 'image/jpeg' });
  const byMember = await a.client.storage.from(BUCKET).remove([path]);
  // A removal the policies do not allow is answered with an empty list of removed objects, so the
  // download below has to confirm that the bytes are still there.
  expect(byMember.data).toEqual([]);
  expect(await download(a.client, path)).toEqual(bytes(1));
  const service = client(backend, backend.serviceRoleKey);
  const byService = await service.storage.from(BUCKET).remove([path]);
  expect(byService.data).toHaveLength(1);
  expect(await download(a.client, path)).toBeNull();
});

test('bucket management is outside the subset', async () => {
  const { error } = await a.client.storage.listBuckets();
  expect(error).toMatchObject({ statusCode: '501' });
});

// `null` parses as JSON but is no object, while `{not json` does not parse at all. Both have to
// end in a 400 instead of an internal error, for POST and DELETE alike.
test.each([
  ['a signed URL', 'null', 'POST', `sign/${BUCKET}/x.jpg`],
  ['a signed URL', '{not json', 'POST', `sign/${BUCKET}/x.jpg`],
  ['a removal', 'null', 'DELETE', BUCKET],
  ['a removal', '{not json', 'DELETE', BUCKET],
])('a request for %s with the body %s is refused as a bad request', async (_, body, method, route) => {
  // A valid member token is sent so that the refusal concerns the body and not the sign-in.
  const { data } = await a.client.auth.getSession();
  const res = await fetch(`${backend.url}/storage/v1/object/${route}`, {
    method,
    headers: {
      apikey: backend.anonKey,
      authorization: `Bearer ${data.session!.access_token}`,
      'content-type': 'application/json',
    },
    body,
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toMatchObject({ statusCode: '400', error: 'InvalidRequest' });
});
