/**
 * The profile completion in one step (`submit_profile_completion`): what it stores and
 * in which order, that a re-save replaces the guarantors, that every refusal leaves the
 * member's rows as they were, and that the tables take no direct member writes.
 */
import type { PGlite } from '@electric-sql/pglite';
import { BORROWER_ID, MEMBER_ID, anon, peek, rpc, rpcError, run, seededBorrower as B, serviceRole, databaseForFile } from './db';

let db: PGlite;
databaseForFile((created) => (db = created));

const BUCKET_URL = 'http://127.0.0.1:54321/storage/v1/object/public/user_guarantor_documentandimage';
const image = (name: string, owner = BORROWER_ID) => `${BUCKET_URL}/${owner}/${name}`;

type Guarantor = Record<string, unknown>;

const passport = (over: Guarantor = {}): Guarantor => ({
  name: 'Abdul Karim',
  relationship: 'Business Partner',
  phone: '01812345678',
  email: null,
  doc_type: 'Passport',
  front_doc_url: image('guarantor_0_front_1735700000001.jpg'),
  back_doc_url: null,
  photo_url: image('guarantor_0_photo_1735700000000.png'),
  ...over,
});

const nationalId = (over: Guarantor = {}): Guarantor => ({
  name: 'Salma Begum',
  relationship: 'Sibling',
  phone: '01712000000',
  email: 'salma@example.com',
  doc_type: 'National ID',
  front_doc_url: image('guarantor_1_front_1735700000003.jpg'),
  back_doc_url: image('guarantor_1_back_1735700000004.webp'),
  photo_url: image('guarantor_1_photo_1735700000002.jpeg'),
  ...over,
});

const submission = (over: Record<string, unknown> = {}) => ({
  p_address: 'Mirpur 10, Dhaka',
  p_occupation: 'Teacher',
  p_emergency_contact: '01612345678',
  p_monthly_income: 32000.5,
  p_guarantors: JSON.stringify([passport(), nationalId()]),
  ...over,
});

/** Everything the procedure may touch for the borrower, as stored. */
async function storedState() {
  return {
    info: await peek(db, 'select * from public.user_additional_info where user_id = $1', [BORROWER_ID]),
    guarantors: await peek(db, 'select * from public.user_guarantor_info where user_id = $1 order by created_at, id', [
      BORROWER_ID,
    ]),
  };
}

const guarantorsOf = (list: Guarantor[]) => ({ p_guarantors: JSON.stringify(list) });

describe('a submission', () => {
  test('stores the guarantors in list order with rising created_at, then the profile as pending', async () => {
    const answer = await rpc<{ additional_info: Record<string, unknown>; guarantors: Record<string, unknown>[] }>(
      db,
      B,
      'submit_profile_completion',
      submission({ p_address: '  Mirpur 10, Dhaka  ' }),
    );
    const { info, guarantors } = await storedState();
    expect(info).toEqual([
      expect.objectContaining({
        address: 'Mirpur 10, Dhaka',
        occupation: 'Teacher',
        emergency_contact: '01612345678',
        monthly_income: 32000.5,
        status: 'pending',
      }),
    ]);
    expect(guarantors.map((g) => [g.name, g.doc_type, g.email, g.back_doc_url === null])).toEqual([
      ['Abdul Karim', 'Passport', null, true],
      ['Salma Begum', 'National ID', 'salma@example.com', false],
    ]);
    expect(guarantors[0]).toMatchObject(passport());
    expect(guarantors[1]).toMatchObject(nationalId());
    expect((guarantors[0].created_at as Date).getTime()).toBeLessThan((guarantors[1].created_at as Date).getTime());
    // The answer is what was stored.
    expect(answer.additional_info.status).toBe('pending');
    expect(answer.guarantors.map((g) => g.name)).toEqual(['Abdul Karim', 'Salma Begum']);
  });

  test('a re-save replaces the guarantors instead of adding to them, also after a rejection', async () => {
    const third = passport({ name: 'Nasrin Akter', relationship: 'Friend' });
    await rpc(db, B, 'submit_profile_completion', submission(guarantorsOf([nationalId(), third, passport()])));
    expect((await storedState()).guarantors.map((g) => g.name)).toEqual(['Salma Begum', 'Nasrin Akter', 'Abdul Karim']);

    await db.query(`update public.user_additional_info set status = 'rejected' where user_id = $1`, [BORROWER_ID]);
    await rpc(db, B, 'submit_profile_completion', submission({ ...guarantorsOf([third, nationalId()]), p_occupation: 'Farmer' }));
    const { info, guarantors } = await storedState();
    expect(guarantors.map((g) => g.name)).toEqual(['Nasrin Akter', 'Salma Begum']);
    expect(info).toEqual([expect.objectContaining({ occupation: 'Farmer', status: 'pending' })]);
    // Other members' guarantors are not touched.
    expect(await peek(db, 'select count(*)::int as n from public.user_guarantor_info where user_id = $1', [MEMBER_ID])).toEqual([
      { n: 2 },
    ]);
  });
});

describe('refusals change nothing', () => {
  const NOT_MINE = '44444444-4444-4444-8444-444444444444';
  const cases: [string, string, Record<string, unknown>][] = [
    ['one guarantor', 'too few guarantors', guarantorsOf([passport()])],
    ['no guarantors', 'too few guarantors', guarantorsOf([])],
    ['guarantors that are not a list', 'too few guarantors', { p_guarantors: JSON.stringify({ 0: passport(), 1: passport() }) }],
    ['an address of blanks', 'missing field', { p_address: '   ' }],
    ['no occupation', 'missing field', { p_occupation: null }],
    ['an empty emergency contact', 'missing field', { p_emergency_contact: '' }],
    ['a guarantor without a name', 'missing field', guarantorsOf([passport({ name: ' ' }), nationalId()])],
    ['a guarantor without a phone', 'missing field', guarantorsOf([passport(), nationalId({ phone: null })])],
    ['a guarantor without a document type', 'missing field', guarantorsOf([passport({ doc_type: '' }), nationalId()])],
    ['an income of NaN', 'invalid income', { p_monthly_income: 'NaN' }],
    ['an infinite income', 'invalid income', { p_monthly_income: 'Infinity' }],
    ['no income', 'invalid income', { p_monthly_income: null }],
    ['a guarantor without a photo', 'missing guarantor image', guarantorsOf([passport({ photo_url: null }), nationalId()])],
    [
      'a guarantor without a front image',
      'missing guarantor image',
      guarantorsOf([passport(), nationalId({ front_doc_url: '' })]),
    ],
    [
      'a National ID without a back image',
      'missing guarantor image',
      guarantorsOf([passport(), nationalId({ back_doc_url: null })]),
    ],
    [
      "an image in another member's folder",
      'invalid image reference',
      guarantorsOf([passport({ photo_url: image('guarantor_0_photo_1.jpg', NOT_MINE) }), nationalId()]),
    ],
    [
      'an image of another bucket',
      'invalid image reference',
      guarantorsOf([
        passport({ front_doc_url: image('x.jpg').replace('user_guarantor_documentandimage', 'user_addmoney_paymentproof') }),
        nationalId(),
      ]),
    ],
    [
      'an image in a sub-folder',
      'invalid image reference',
      guarantorsOf([passport(), nationalId({ back_doc_url: image('../44444444-4444-4444-8444-444444444444/b.jpg') })]),
    ],
    [
      'an image that is not a picture',
      'invalid image reference',
      guarantorsOf([passport({ photo_url: image('p.svg') }), nationalId()]),
    ],
    [
      'an image address with a query',
      'invalid image reference',
      guarantorsOf([passport({ photo_url: image('p.jpg?x=1') }), nationalId()]),
    ],
    [
      'an image on a page, not in storage',
      'invalid image reference',
      guarantorsOf([passport({ photo_url: 'https://example.com/p.jpg' }), nationalId()]),
    ],
  ];

  beforeAll(async () => {
    await db.query(`update public.user_additional_info set status = 'rejected' where user_id = $1`, [BORROWER_ID]);
  });

  test.each(cases)('%s: "%s"', async (_name, message, over) => {
    const before = await storedState();
    expect(before.guarantors.length).toBeGreaterThan(0);
    expect(await rpcError(db, B, 'submit_profile_completion', submission(over))).toBe(message);
    expect(await storedState()).toEqual(before);
  });

  test('a stored approval: "already approved"', async () => {
    await db.query(`update public.user_additional_info set status = 'approved' where user_id = $1`, [BORROWER_ID]);
    const before = await storedState();
    expect(await rpcError(db, B, 'submit_profile_completion', submission())).toBe('already approved');
    expect(await storedState()).toEqual(before);
    await db.query(`update public.user_additional_info set status = 'rejected' where user_id = $1`, [BORROWER_ID]);
  });

  test('no sign-in: "not signed in" for the service role, not callable before sign-in', async () => {
    const before = await storedState();
    expect(await rpcError(db, serviceRole, 'submit_profile_completion', submission())).toBe('not signed in');
    expect(await rpcError(db, anon, 'submit_profile_completion', submission())).toMatch(
      /permission denied for function submit_profile_completion/,
    );
    expect(await storedState()).toEqual(before);
  });
});

describe('direct writes by members', () => {
  test.each([
    [
      'a guarantor row',
      `insert into public.user_guarantor_info (user_id, name, phone) values ($1, 'G', '1')`,
      /permission denied for table user_guarantor_info/,
    ],
    [
      'the profile row',
      `insert into public.user_additional_info (user_id, address, status) values ($1, 'Dhaka', 'pending')
       on conflict (user_id) do update set address = excluded.address, status = 'pending'`,
      /permission denied for table user_additional_info/,
    ],
    [
      'a change of the profile row',
      `update public.user_additional_info set address = 'Khulna' where user_id = $1`,
      /permission denied for table user_additional_info/,
    ],
  ])('%s is refused', async (_name, sql, error) => {
    const before = await storedState();
    expect((await run(db, B, sql, [BORROWER_ID])).error).toMatch(error);
    expect(await storedState()).toEqual(before);
  });

  test('the service role still writes guarantor rows directly', async () => {
    const result = await run(
      db,
      serviceRole,
      `insert into public.user_guarantor_info (user_id, name) values ($1, 'Seeded') returning name`,
      [MEMBER_ID],
    );
    expect(result.rows).toEqual([{ name: 'Seeded' }]);
  });
});
