/**
 * Every direct table write the app makes, with the columns and values its screens send,
 * through supabase-js as a freshly signed-up member: each must go in (and read back with
 * the types the reloads expect), and the one-row-per-member submissions must merge. The
 * profile completion is the one write that goes through a procedure instead.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { LocalBackend } from '../../server/index';
import { client, closeClients, newMember, signedIn, startBackend } from '../../server/tests/support';
import { OPERATOR_ID } from './db';

let backend: LocalBackend;
let service: SupabaseClient;
let member: { id: string; email: string; client: SupabaseClient };
const clients: SupabaseClient[] = [];

beforeAll(async () => {
  backend = await startBackend();
  service = client(backend, backend.serviceRoleKey);
  member = await newMember(backend, 'Nasima Akter');
  clients.push(service, member.client);
  // The unsecured application pays its 1200 of fees; the secured one borrows against an FDR.
  await service.from('profiles').update({ available_balance: 1200 }).eq('id', member.id);
  await service.from('fdrs').insert({ user_id: member.id, principal: 1000, months: 12 });
}, 60_000);

afterAll(async () => {
  await closeClients(...clients);
  await backend?.stop();
});

const proof = (id: string, name: string) =>
  `http://127.0.0.1/storage/v1/object/public/user_addmoney_paymentproof/${id}/${name}.jpg`;

describe('member inserts, as the screens send them (no row asked back)', () => {
  type Case = [what: string, table: string, row: (id: string) => Record<string, unknown>];
  const cases: Case[] = [
    [
      'a withdrawal request',
      'user_withdraw_requests',
      (id) => ({
        user_id: id,
        amount: 500,
        payment_method: 'bKash',
        account_details: 'Personal - 01711000000',
        status: 'pending',
      }),
    ],
    // 10000 at an insurance-fee rate of 0.02, a deposit rate of 0.1 and 15 % interest.
    [
      'an unsecured loan application',
      'user_loans',
      (id) => ({
        user_id: id,
        loan_type: 'Unsecured Loan',
        amount: 10000,
        tenure_months: 12,
        interest_rate: 0.15,
        insurance_fee: 10000 * 0.02,
        security_deposit: 10000 * 0.1,
        net_disbursed: 10000,
        collateral_amount: 0.0,
        collateral_crypto: null,
        status: 'pending',
        is_defaulter: false,
        due_amount: 10000 + 10000 * 0.15,
      }),
    ],
    // A secured loan within 90 % of an active FDR carries no fees.
    [
      'a secured loan application without fees',
      'user_loans',
      (id) => ({
        user_id: id,
        loan_type: 'Crypto Secured Loan',
        amount: 777.77,
        tenure_months: 6,
        interest_rate: 0.12,
        insurance_fee: 0,
        security_deposit: 0,
        net_disbursed: 777.77,
        collateral_amount: 0.0,
        collateral_crypto: null,
        status: 'pending',
        is_defaulter: false,
        due_amount: 777.77 + 777.77 * 0.12,
      }),
    ],
    [
      'a bank transfer with the optional fields left empty',
      'user_bank_transfer_info',
      (id) => ({
        user_id: id,
        amount: 250.5,
        bank_name: 'Sonali Bank PLC',
        account_number: '0012345678',
        account_holder_name: '',
        routing_swift: '',
        country: 'Bangladesh',
        status: 'pending',
      }),
    ],
    [
      'a deposit report',
      'user_addmoney_requests',
      (id) => ({
        user_id: id,
        amount: 1200,
        payment_method: 'United Kingdom Bank',
        sender_number: 'Online Direct',
        transaction_reference: 'GB-REF-4471',
        payment_proof_url: proof(id, '1767225600000'),
        status: 'pending',
      }),
    ],
    [
      'a linked bank account',
      'user_wallet_link_cardorbank',
      (id) => ({
        user_id: id,
        type: 'Bank',
        name: 'BRAC Bank',
        details: '1501200034567',
      }),
    ],
    [
      'a linked card',
      'user_wallet_link_cardorbank',
      (id) => ({
        user_id: id,
        type: 'Card',
        name: 'Visa Card',
        details: '•••• 1111',
      }),
    ],
    [
      'a linked crypto wallet',
      'user_wallet_link_cardorbank',
      (id) => ({
        user_id: id,
        type: 'Crypto',
        name: 'USDT (TRC20)',
        details: 'TQ4x7mJ1sZ8Jm3c9wVh2fFz2p7aN5d6kLq',
      }),
    ],
  ];

  test.each(cases)('%s goes in and reads back as sent', async (_what, table, make) => {
    const row = make(member.id);
    const { error, data } = await member.client.from(table).insert(row);
    expect(error).toBeNull();
    expect(data).toBeNull();

    const read = await member.client.from(table).select('*').eq('user_id', member.id);
    expect(read.error).toBeNull();
    const stored = read.data!.find((r) => Object.entries(row).every(([k, v]) => r[k] === v));
    expect(stored).toBeDefined();
    expect(typeof stored!.id).toBe('string');
    expect(stored!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:?\d{2})$/);
  });

  test('a linked account is deleted by its id and the member id', async () => {
    const { data: links } = await member.client.from('user_wallet_link_cardorbank').select('id').eq('user_id', member.id);
    expect(links!.length).toBeGreaterThan(0);
    const { error } = await member.client
      .from('user_wallet_link_cardorbank')
      .delete()
      .eq('id', links![0].id)
      .eq('user_id', member.id);
    expect(error).toBeNull();
    const { data: after } = await member.client.from('user_wallet_link_cardorbank').select('id').eq('user_id', member.id);
    expect(after!.map((r) => r.id)).not.toContain(links![0].id);
  });
});

describe('uploads, with the object names the screens make', () => {
  const image = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const ms = 1767225600123;
  type Case = [bucket: string, name: string];
  const cases: Case[] = [
    ['user_addmoney_paymentproof', `${ms}.jpg`],
    ['user_activation_documentandimage', `activation_proof_${ms}.png`],
    ['user_verification_documentandimage', `selfie_${ms}.jpeg`],
    ['user_verification_documentandimage', `front_doc_${ms}.webp`],
    ['user_verification_documentandimage', `back_doc_${ms}.heic`],
    ['user_verification_documentandimage', `additional_page_0_${ms}.jpg`],
    ['user_verification_documentandimage', `additional_page_1_${ms + 1}.jpg`],
    ['user_guarantor_documentandimage', `guarantor_0_photo_${ms}.jpg`],
    ['user_guarantor_documentandimage', `guarantor_1_front_${ms}.jpg`],
    ['user_guarantor_documentandimage', `guarantor_1_back_${ms}.jpg`],
  ];

  test.each(cases)('%s: %s goes up under the member id and can be shown by its owner', async (bucket, name) => {
    const path = `${member.id}/${name}`;
    const up = await member.client.storage.from(bucket).upload(path, image, { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    // The row keeps the public URL; the image is shown through a signed one.
    expect(member.client.storage.from(bucket).getPublicUrl(path).data.publicUrl).toContain(`/${bucket}/${path}`);
    const signed = await member.client.storage.from(bucket).createSignedUrl(path, 60);
    expect(signed.error).toBeNull();
    expect(signed.data?.signedUrl).toContain(name);
  });
});

describe('the verification and activation submissions (upsert on user_id, no conflict column named)', () => {
  type Case = [table: string, first: (id: string) => Record<string, unknown>, again: Record<string, unknown>];
  const cases: Case[] = [
    [
      'user_verification_info',
      (id) => ({
        user_id: id,
        name: 'Nasima Akter',
        email: 'nasima@example.com',
        phone: '01912345678',
        doc_type: 'National ID Card',
        front_doc_url: `http://x/${id}/front_doc_1.jpg`,
        back_doc_url: `http://x/${id}/back_doc_1.jpg`,
        additional_doc_type: 'Bank Statement',
        additional_doc_urls: [`http://x/${id}/additional_page_0_1.jpg`, `http://x/${id}/additional_page_1_2.jpg`],
        selfie_url: `http://x/${id}/selfie_1.jpg`,
        status: 'pending',
      }),
      { doc_type: 'Passport', additional_doc_urls: [] },
    ],
    [
      'user_activation_info',
      (id) => ({
        user_id: id,
        country_code: '+880',
        country_name: 'Bangladesh',
        payment_type: 'Fiat',
        fiat_method: 'Bank',
        transaction_id: 'TRX99887766',
        proof_url: `http://x/${id}/activation_proof_1.jpg`,
        target_currency: 'BDT',
        conversion_rate: 122.5,
        amount_usd: 5.0,
        amount_converted: 122.5 * 5.0,
        status: 'pending',
      }),
      { payment_type: 'Crypto', fiat_method: null },
    ],
  ];

  test.each(cases)('%s: submitted, resubmitted after a rejection, refused once approved', async (table, first, again) => {
    const row = first(member.id);
    expect((await member.client.from(table).upsert(row)).error).toBeNull();
    expect((await member.client.from(table).upsert({ ...row, ...again })).error).toBeNull();
    const read = await member.client.from(table).select('*').eq('user_id', member.id);
    expect(read.data).toHaveLength(1);
    expect(read.data![0]).toMatchObject({ ...row, ...again });

    // Staff turned it down: the member may send it again, and it is pending once more.
    await service.from(table).update({ status: 'rejected' }).eq('user_id', member.id);
    expect((await member.client.from(table).upsert(row)).error).toBeNull();
    const status = () => member.client.from(table).select('status').eq('user_id', member.id).maybeSingle();
    expect((await status()).data).toEqual({ status: 'pending' });

    await service.from(table).update({ status: 'approved' }).eq('user_id', member.id);
    const refused = await member.client.from(table).upsert(row);
    expect(refused.error?.code).toBe('42501');
    expect((await status()).data).toEqual({ status: 'approved' });
  });
});

describe('the profile completion (uploads first, then one procedure call)', () => {
  const bucket = 'user_guarantor_documentandimage';
  const upload = async (name: string) => {
    const path = `${member.id}/${name}`;
    const up = await member.client.storage
      .from(bucket)
      .upload(path, new Uint8Array([0xff, 0xd8, 0xff]), { contentType: 'image/jpeg' });
    expect(up.error).toBeNull();
    return member.client.storage.from(bucket).getPublicUrl(path).data.publicUrl;
  };

  test('stores both guarantors in list order and the profile as pending; direct writes are refused', async () => {
    const ms = 1767225609999;
    const guarantors = [
      {
        name: 'Abdul Karim',
        relationship: 'Business Partner',
        phone: '01812345678',
        email: null,
        doc_type: 'Passport',
        front_doc_url: await upload(`guarantor_0_front_${ms}.jpg`),
        back_doc_url: null,
        photo_url: await upload(`guarantor_0_photo_${ms}.jpg`),
      },
      {
        name: 'Salma Begum',
        relationship: 'Sibling',
        phone: '01712000000',
        email: 'salma@example.com',
        doc_type: 'National ID',
        front_doc_url: await upload(`guarantor_1_front_${ms}.jpg`),
        back_doc_url: await upload(`guarantor_1_back_${ms}.jpg`),
        photo_url: await upload(`guarantor_1_photo_${ms}.jpg`),
      },
    ];
    const { error } = await member.client.rpc('submit_profile_completion', {
      p_address: 'Mirpur 10, Dhaka',
      p_occupation: 'Teacher',
      p_emergency_contact: '01612345678',
      p_monthly_income: 32000.5,
      p_guarantors: guarantors,
    });
    expect(error).toBeNull();
    const rows = await member.client.from('user_guarantor_info').select('*').eq('user_id', member.id).order('created_at');
    expect(rows.data).toEqual([expect.objectContaining(guarantors[0]), expect.objectContaining(guarantors[1])]);
    const info = await member.client
      .from('user_additional_info')
      .select('status, monthly_income')
      .eq('user_id', member.id)
      .single();
    expect(info.data).toEqual({ status: 'pending', monthly_income: 32000.5 });

    const direct = await member.client.from('user_guarantor_info').insert({ ...guarantors[0], user_id: member.id });
    expect(direct.error?.code).toBe('42501');
    const upsert = await member.client
      .from('user_additional_info')
      .upsert({ user_id: member.id, address: 'x', status: 'pending' });
    expect(upsert.error?.code).toBe('42501');
  });
});

describe('the operator account', () => {
  // The account tab offers the review panel to the account whose available balance lies
  // below -750000; the seeded operator carries that figure.
  test('holds the balance that marks it on the phone, and cannot spend it', async () => {
    const op = await signedIn(backend, { email: 'operator@orvane.local', password: 'operator1234' });
    clients.push(op);
    const { data, error } = await op.from('profiles').select('available_balance').eq('id', OPERATOR_ID).single();
    expect(error).toBeNull();
    expect(data!.available_balance).toBeLessThan(-750000);
    const fdr = await op.rpc('open_fdr', { p_months: 3, p_principal: 1000 });
    expect(fdr.error?.message).toBe('insufficient available balance');
  });
});
