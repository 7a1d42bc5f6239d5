/** Upload, download and signed URLs through supabase-js, under the bucket policies. */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../index';
import { client, closeClients, newMember, OPERATOR, signedIn, startBackend } from './support';

const BUCKET = 'user_addmoney_paymentproof';
const bytes = (...values: number[]) => new Uint8Array(values);

let backend: LocalBackend;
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
  await closeClients(a?.client, b?.client, op);
  await backend?.stop();
});

async function download(c: SupabaseClient, path: string): Promise<Uint8Array | null> {
  const { data } = await c.storage.from(BUCKET).download(path);
  return data ? new Uint8Array(await data.arrayBuffer()) : null;
}

test('a member uploads bytes to their own folder and reads them back; the operator may read them too', async () => {
  const path = `${a.id}/${Date.now()}.jpg`;
  const { data, error } = await a.client.storage.from(BUCKET).upload(path, bytes(1, 2, 3, 255).buffer, { contentType: 'image/jpeg' });
  expect(error).toBeNull();
  expect(data).toMatchObject({ path, fullPath: `${BUCKET}/${path}`, id: expect.any(String) });
  expect(await download(a.client, path)).toEqual(bytes(1, 2, 3, 255));
  expect(await download(op, path)).toEqual(bytes(1, 2, 3, 255));
  expect(await download(b.client, path)).toBeNull();
});

test('a Blob goes up as multipart form data', async () => {
  const path = `${a.id}/${Date.now()}-blob.png`;
  const { error } = await a.client.storage.from(BUCKET).upload(path, new Blob([bytes(9, 8, 7)], { type: 'image/png' }));
  expect(error).toBeNull();
  expect(await download(a.client, path)).toEqual(bytes(9, 8, 7));
});

test.each([
  ["another member's folder", () => `${b.id}/${Date.now()}.jpg`],
  ['a name outside the extension allowlist', () => `${a.id}/${Date.now()}.exe`],
])('an upload to %s is refused by the policies', async (_, path) => {
  const { data, error } = await a.client.storage.from(BUCKET).upload(path(), bytes(1).buffer, { contentType: 'image/jpeg' });
  expect(data).toBeNull();
  expect(error).toMatchObject({ statusCode: '403' });
});

test('a second upload to the same path needs upsert', async () => {
  const path = `${a.id}/${Date.now()}-twice.jpg`;
  const files = a.client.storage.from(BUCKET);
  expect((await files.upload(path, bytes(1).buffer, { contentType: 'image/jpeg' })).error).toBeNull();
  expect((await files.upload(path, bytes(2).buffer, { contentType: 'image/jpeg' })).error).toMatchObject({ statusCode: '409' });
  expect((await files.upload(path, bytes(3).buffer, { contentType: 'image/jpeg', upsert: true })).error).toBeNull();
  expect(await download(a.client, path)).toEqual(bytes(3));
});

describe('URLs', () => {
  let path: string;
  beforeAll(async () => {
    path = `${a.id}/${Date.now()}-url.jpg`;
    await a.client.storage.from(BUCKET).upload(path, bytes(4, 5, 6).buffer, { contentType: 'image/jpeg' });
  });

  test('a signed URL serves the object without any key, until it is tampered with', async () => {
    const { data, error } = await a.client.storage.from(BUCKET).createSignedUrl(path, 60);
    expect(error).toBeNull();
    const res = await fetch(data!.signedUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes(4, 5, 6));
    const tampered = await fetch(data!.signedUrl.replace(a.id, b.id));
    expect(tampered.status).toBe(400);
  });

  test('nobody gets a signed URL for an object they may not read', async () => {
    const { data, error } = await b.client.storage.from(BUCKET).createSignedUrl(path, 60);
    expect(data).toBeNull();
    expect(error).toBeTruthy();
  });

  test('the public URL of a private bucket is refused', async () => {
    const { data } = a.client.storage.from(BUCKET).getPublicUrl(path);
    const res = await fetch(data.publicUrl);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'BucketNotPublic' });
  });

  test('downloads need a key', async () => {
    const res = await fetch(`${backend.url}/storage/v1/object/${BUCKET}/${path}`);
    expect(res.status).toBe(400);
    const anon = await download(client(backend), path);
    expect(anon).toBeNull();
  });
});

test('removal follows the policies: members cannot delete, the service role can', async () => {
  const path = `${a.id}/${Date.now()}-remove.jpg`;
  await a.client.storage.from(BUCKET).upload(path, bytes(1).buffer, { contentType: 'image/jpeg' });
  const byMember = await a.client.storage.from(BUCKET).remove([path]);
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

test.each([
  ['a signed URL', 'null', 'POST', `sign/${BUCKET}/x.jpg`],
  ['a signed URL', '{not json', 'POST', `sign/${BUCKET}/x.jpg`],
  ['a removal', 'null', 'DELETE', BUCKET],
  ['a removal', '{not json', 'DELETE', BUCKET],
])('a request for %s with the body %s is refused as a bad request', async (_, body, method, route) => {
  const { data } = await a.client.auth.getSession();
  const res = await fetch(`${backend.url}/storage/v1/object/${route}`, {
    method,
    headers: { apikey: backend.anonKey, authorization: `Bearer ${data.session!.access_token}`, 'content-type': 'application/json' },
    body,
  });
  expect(res.status).toBe(400);
  expect(await res.json()).toMatchObject({ statusCode: '400', error: 'InvalidRequest' });
});
