/**
 * What a member can store, through supabase-js against the local backend: uploads are
 * images of the app's types within the buckets' size limit, a linked card keeps at most
 * four digits however it is spelt, and the profile completion stays within its bounds.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../../server/index';
import { client, closeClients, linkAccount, newMember, startBackend } from '../../server/tests/support';
import { MAX_IMAGE_SIDE } from '../../src/core/storage/imageSizes';
import { BUCKETS } from './db';

/**
 * These three are filled in beforeAll, after the describe bodies have already run to collect the
 * tests. Anything that reads them must therefore run inside a test or hook, which is why the
 * object names and URLs below are built by functions.
 */
let backend: LocalBackend;
let member: { id: string; client: SupabaseClient };
let service: SupabaseClient;

beforeAll(async () => {
  backend = await startBackend();
  member = await newMember(backend, 'Storing Member');
  service = client(backend, backend.serviceRoleKey);
});
// The optional chaining lets the teardown run when the setup failed partway and left some of these
// unset. Clients are closed while the backend they talk to is still up.
afterAll(async () => {
  await closeClients(member?.client, service);
  await backend?.stop();
});

const PAGE = new TextEncoder().encode('<script>alert(document.cookie)</script>');
/**
 * Only the leading bytes are a JPEG signature; the rest is filler, so the uploads here pass on
 * their declared type and not as decodable pictures.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const LIMIT = 10 * 1024 * 1024;
let n = 0;
/**
 * Objects go under a folder named by the member's id. The counter keeps names apart within one
 * millisecond, and the suffix is appended as given: '.jpg' ends in something like `_3.jpg`.
 */
const objectName = (name: string) => `${member.id}/${Date.now()}_${(n += 1)}${name}`;

describe('uploads', () => {
  test('every bucket takes the four image types the app uploads, up to a limit above its largest resized picture', async () => {
    // The cast to float8 makes the limit arrive as a JavaScript number, which toEqual can compare
    // with LIMIT without conversion.
    const buckets = (
      await backend.db.query<{ id: string; allowed_mime_types: string[]; file_size_limit: number }>(
        'select id, allowed_mime_types, file_size_limit::float8 as file_size_limit from storage.buckets order by id',
      )
    ).rows;
    // The comparison is exact: an extra bucket, or the same types in another order, fails. Sorting
    // a copy leaves BUCKETS in its own order for the tests that use its first entry.
    expect(buckets).toEqual(
      [...BUCKETS].sort().map((id) => ({
        id,
        allowed_mime_types: ['image/jpeg', 'image/png', 'image/webp', 'image/heic'],
        file_size_limit: LIMIT,
      })),
    );
    // A PNG of noise at the largest side the app scales to: four bytes a pixel, one more a row.
    expect(MAX_IMAGE_SIDE * (MAX_IMAGE_SIDE * 4 + 1)).toBeLessThan(LIMIT);
  });

  type Send = (files: ReturnType<SupabaseClient['storage']['from']>, path: string) => PromiseLike<{ error: unknown }>;
  // The path ends in .jpg for each case, so only the declared type differs. A Blob carries its own
  // type, bytes without one get the client's non-image default, and the parameter case shows that
  // `image/jpeg` followed by `;charset=UTF-8` does not count as the listed `image/jpeg`.
  const pageUploads: [string, Send][] = [
    ['bytes sent as text/html', (files, path) => files.upload(path, PAGE, { contentType: 'text/html' })],
    ['a Blob of type text/html', (files, path) => files.upload(path, new Blob([PAGE], { type: 'text/html' }))],
    ['bytes without a type', (files, path) => files.upload(path, PAGE)],
    ['an image type with a parameter', (files, path) => files.upload(path, PAGE, { contentType: 'image/jpeg;charset=UTF-8' })],
    ['an upsert as image/svg+xml', (files, path) => files.upload(path, PAGE, { contentType: 'image/svg+xml', upsert: true })],
  ];
  const cases = BUCKETS.flatMap((bucket) => pageUploads.map(([what, send]) => [bucket, what, send] as const));

  test.each(cases)('%s: a page named as an image is refused: %s', async (bucket, _, send) => {
    const path = objectName('x.html.jpg');
    const { error } = await send(member.client.storage.from(bucket), path);
    expect(error).toMatchObject({
      status: 400,
      statusCode: '415',
      message: expect.stringMatching(/^mime type .* is not supported$/),
    });
    // The service role is not held back by row policies, so a 404 here means the object does not
    // exist, not that it is hidden from the reader.
    expect((await service.storage.from(bucket).download(path)).error).toMatchObject({ statusCode: '404' });
  });

  test.each(BUCKETS)('%s: an image is not overwritten with a page, and its signed URL serves an image', async (bucket) => {
    const files = member.client.storage.from(bucket);
    const path = objectName('receipt.jpg');
    expect((await files.upload(path, JPEG, { contentType: 'image/jpeg' })).error).toBeNull();
    // Replacing is tried both ways, by update and by upsert, since each could change the stored
    // type of an existing object.
    expect((await files.update(path, PAGE, { contentType: 'text/html' })).error).toMatchObject({ statusCode: '415' });
    expect((await files.upload(path, PAGE, { contentType: 'text/html', upsert: true })).error).toMatchObject({
      statusCode: '415',
    });
    const { data } = await files.createSignedUrl(path, 60);
    const served = await fetch(data!.signedUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Equal bytes show that neither refused replacement touched the content, beyond the type
    // header staying the same.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  test('each image type the app uploads goes up; anything above the limit is refused, for the service role too', async () => {
    const bucket = member.client.storage.from(BUCKETS[0]);
    for (const type of ['image/jpeg', 'image/png', 'image/webp', 'image/heic']) {
      expect((await bucket.upload(objectName('.jpg'), JPEG, { contentType: type })).error).toBeNull();
    }
    // This is 10,485,761 bytes, one more than allowed. It is sent as image/png, an accepted type,
    // so size is the only ground for refusal.
    const large = new Uint8Array(LIMIT + 1);
    for (const c of [member.client, service]) {
      const { error } = await c.storage.from(BUCKETS[0]).upload(objectName('.png'), large, { contentType: 'image/png' });
      expect(error).toMatchObject({ status: 400, statusCode: '413', message: 'The object exceeded the maximum allowed size' });
    }
  });
});

describe('linked cards', () => {
  const card = (type: string, name: string, details: string) => ({ type, name, details });

  // The digits of name and details count together, in whatever script: 'Visa 45' with '4242' makes
  // six. The mixed case has eight digits but only two from each digit set, so counting one set at
  // a time would let it through.
  test.each([
    ['the type in lower case', card('card', 'Visa Card', '4532 0151 1283 0366')],
    ['the type in capitals', card('CARD', 'Visa Card', '4532015112830366')],
    ['the type with a trailing blank', card('Card ', 'Visa Card', '4532015112830366')],
    ['the type in full-width letters', card('Ｃａｒｄ', 'Visa Card', '4532015112830366')],
    ['the type with a zero-width space', card('Ca\u200brd', 'Visa Card', '4532015112830366')],
    ['Bengali digits', card('Card', 'Visa Card', '৪৫৩২ ০১৫১ ১২৮৩ ০৩৬৬')],
    ['full-width digits', card('Card', 'Visa Card', '４５３２０１５１１２８３０３６６')],
    ['digits of several scripts', card('Card', 'Visa Card', '45৩২٠١۵۱')],
    ['the number in the name, masked details', card('Card', '4532 0151 1283 0366', '•••• 4242')],
    ['two digits in the name beside the last four', card('Card', 'Visa 45', '•••• 4242')],
  ])('%s is refused', async (_, row) => {
    const { error } = await member.client.from('user_wallet_link_cardorbank').insert({ user_id: member.id, ...row });
    // 23514 is PostgreSQL's check violation. Matching the constraint's name as well keeps a
    // refusal by some other rule from passing the test.
    expect(error).toMatchObject({
      code: '23514',
      message: expect.stringContaining('user_wallet_link_cardorbank_card_last_four_any_script'),
    });
  });

  test('the rows the app stores still go in: a masked card of any type name, a bank and a wallet with their numbers', async () => {
    // The bank row holds the same sixteen digits that are refused for a card, so the limit depends
    // on the type. The Bengali '৪২৪২' is four digits and stays within it.
    for (const row of [
      card('Card', 'Visa Card', '•••• 4242'),
      card('Card', 'Mastercard Card', '•••• ৪২৪২'),
      card('Bank', 'BRAC Bank', '4532015112830366'),
      card('Crypto', 'USDT (TRC20)', 'TXYZ1234567890abcdef1234567890abcd'),
    ]) {
      expect(await linkAccount(member.client, member.id, row)).toMatchObject(row);
    }
  });
});

describe('the profile completion', () => {
  const url = (name: string) =>
    `${backend.url}/storage/v1/object/public/user_guarantor_documentandimage/${member.id}/${name}_${Date.now()}.jpg`;
  // Overrides are spread last, so a case can replace one field and leave the others valid.
  const guarantor = (over: Record<string, unknown> = {}) => ({
    name: 'Abdul Karim',
    relationship: 'Business Partner',
    phone: '01812345678',
    email: 'karim@example.com',
    doc_type: 'Passport',
    front_doc_url: url('guarantor_0_front'),
    back_doc_url: null,
    photo_url: url('guarantor_0_photo'),
    ...over,
  });
  const submit = (over: Record<string, unknown> = {}, guarantors?: Record<string, unknown>[]) =>
    member.client.rpc('submit_profile_completion', {
      p_address: 'Mirpur 10, Dhaka',
      p_occupation: 'Teacher',
      p_emergency_contact: '01612345678',
      p_monthly_income: 32000,
      p_guarantors: guarantors ?? [guarantor(), guarantor()],
      ...over,
    });
  const stored = async () => ({
    info: (await service.from('user_additional_info').select('*').eq('user_id', member.id)).data,
    guarantors: (await service.from('user_guarantor_info').select('id').eq('user_id', member.id)).data,
  });
  // The letter is one character but three bytes in UTF-8, so 500 of them take 1,500 bytes. Their
  // acceptance below shows that the bound counts characters, not bytes.
  const long = (length: number) => 'অ'.repeat(length);

  type Guarantors = () => Record<string, unknown>[] | undefined;
  // Made when a case runs, once the backend's address is known.
  function one(over: Record<string, unknown>): Guarantors {
    return () => [guarantor(over), guarantor()];
  }
  function many(count: number): Guarantors {
    return () => Array.from({ length: count }, () => guarantor());
  }
  // Returning undefined makes submit fall back to its own pair of valid guarantors, leaving the
  // overridden text as the only fault.
  const two: Guarantors = () => undefined;
  test.each([
    ['11 guarantors', 'too many guarantors', {}, many(11)],
    ['2,000 guarantors', 'too many guarantors', {}, many(2000)],
    ['an address of 501 characters', 'text too long', { p_address: long(501) }, two],
    ['an occupation of 1,000,000 characters', 'text too long', { p_occupation: 'x'.repeat(1_000_000) }, two],
    ['an emergency contact of 101 characters', 'text too long', { p_emergency_contact: '0'.repeat(101) }, two],
    ["a guarantor's name of 501 characters", 'text too long', {}, one({ name: long(501) })],
    ["a guarantor's phone of 101 characters", 'text too long', {}, one({ phone: '1'.repeat(101) })],
    ["a guarantor's e-mail of 101 characters", 'text too long', {}, one({ email: `${'a'.repeat(90)}@example.com` })],
    ["a guarantor's relationship of 101 characters", 'text too long', {}, one({ relationship: 'r'.repeat(101) })],
    [
      'an image address of 1,001 characters',
      'text too long',
      {},
      () => [guarantor({ photo_url: url(`guarantor_0_photo_${'p'.repeat(1000)}`) }), guarantor()],
    ],
  ])('%s: refused with "%s", nothing stored', async (_, message, over, guarantors) => {
    // Comparing before with after, instead of expecting no rows, keeps each case independent of
    // what the member already has.
    const before = await stored();
    const { error } = await submit(over, guarantors());
    expect(error).toMatchObject({ code: 'P0001', message });
    expect(await stored()).toEqual(before);
  });

  test('10 guarantors and texts at the bounds (blanks around them trimmed) are stored', async () => {
    // With its blanks the name is 502 characters and passes only because trimming comes before the
    // length check. The e-mail is exactly 88 + 12 = 100.
    const edge = guarantor({ name: ` ${long(500)} `, phone: '1'.repeat(100), email: `${'a'.repeat(88)}@example.com` });
    const { error } = await submit(
      { p_address: long(500), p_occupation: `  ${'o'.repeat(500)}  `, p_emergency_contact: '0'.repeat(100) },
      [edge, ...Array.from({ length: 9 }, () => guarantor())],
    );
    expect(error).toBeNull();
    const { info, guarantors } = await stored();
    expect(info).toEqual([expect.objectContaining({ address: long(500), occupation: 'o'.repeat(500), status: 'pending' })]);
    // The count covers all rows of the member shared with the refusals above, so it is also
    // sensitive to guarantors left behind by them.
    expect(guarantors).toHaveLength(10);
  });
});
