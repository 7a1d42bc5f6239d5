/*
 * Runs the deposit tab of the admin panel against a live harness backend and checks both what the
 * screen says and what was stored. One harness and one operator serve the whole file, while the
 * deposit table is emptied before each case and the navigator and message bar are reset after it.
 * Screen cases insert their deposits first, then open the panel, wait for the card and press its
 * buttons. Stored statuses and balances are read back through the harness's admin client. The last
 * group covers which receipt addresses the dialog will load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from '../../../core/backend/client';
import { approveDeposit } from '../../../core/services/operatorReview';
import { startHarness, type Harness, type Member } from '../../../core/state/__fixtures__/harness';
import { RECEIPT_BUCKET } from '../../../core/storage/receiptUrl';
import { navigator, snackBars, UiHost } from '../../../ui';
import { AdminPanelScreen } from '../AdminPanelScreen';

// Each case signs in and waits for several backend answers; a busy machine takes longer than the 5 s default.
jest.setTimeout(30000);

let h: Harness;
let operator: Member;

// Starting the backend is slow, so it happens once for the file and this hook has its own 60
// second limit. The constraints are dropped here so that a later case can insert a deposit with
// both fields null.
beforeAll(async () => {
  h = await startHarness();
  // The schema requires a method and a reference; older rows may lack them.
  await h.ownerSql(
    'alter table user_addmoney_requests alter column payment_method drop not null, alter column transaction_reference drop not null',
  );
  operator = await h.createMember('Olivia Operator', { operator: true });
}, 60000);

afterAll(async () => {
  await h.stop();
});

// Only deposits are deleted; members and their balances live on. That is why the cases create
// their own members instead of sharing one, and why exact balances can be expected.
beforeEach(async () => {
  await h.ownerSql('delete from user_addmoney_requests');
});

// Both objects are shared by the whole module, so a message left over from one case could satisfy
// the next case's check. The calls sit in act because they can update a mounted screen.
afterEach(() => {
  act(() => navigator.resetForTests());
  act(() => snackBars.hide());
});

/**
 * extra is spread last, so a case can override any default, including setting a field to null. The
 * id comes back as a string, ready for the card's testID and for the procedures.
 */
async function deposit(member: Member, amount: number, extra: Record<string, unknown> = {}): Promise<string> {
  const [row] = await h.insert('user_addmoney_requests', {
    user_id: member.id,
    amount,
    payment_method: 'bKash',
    transaction_reference: 'TX-1',
    status: 'pending',
    ...extra,
  });
  return String(row.id);
}

/**
 * Signs in before rendering, since what the panel lists depends on the session. The cases press no
 * tab to reach the deposits, so they rely on the tab's content being mounted while another tab is
 * chosen.
 */
async function openPanel(as: Member = operator): Promise<void> {
  await h.signOut();
  await h.signIn(as);
  render(<UiHost />);
  await act(async () => {
    navigator.replaceAll(<AdminPanelScreen />);
  });
}

/**
 * Several cards and tabs can show the same button text, so every lookup is limited to one
 * deposit's card. It queries afresh on each call and throws once the card is gone.
 */
const card = (id: string) => within(screen.getByTestId(`deposit-${id}`));
const snack = () => snackBars.current()?.text;

async function press(id: string, button: 'Approve' | 'Reject'): Promise<void> {
  await act(async () => {
    fireEvent.press(card(id).getByText(button));
  });
}

/**
 * Goes through h.admin rather than the signed-in session, so the result does not depend on what
 * the current user may read.
 */
async function storedRow(id: string) {
  const { data } = await h.admin.from('user_addmoney_requests').select('status').eq('id', id).single();
  return data?.status;
}

/**
 * A missing row gives Number(undefined), which is NaN and matches none of the expected figures, so
 * a failed read cannot pass as a zero balance.
 */
async function balance(member: Member): Promise<number> {
  const { data } = await h.admin.from('profiles').select('available_balance').eq('id', member.id).single();
  return Number(data?.available_balance);
}

describe('the deposit list', () => {
  test('cards of two members, with the fallbacks for missing fields', async () => {
    const asha = await h.createMember('Asha Rahman');
    const bilal = await h.createMember('Bilal Khan');
    const nameless = await h.createMember('x');
    // createMember needs a name, so the missing name and email are made by blanking the profile
    // afterwards.
    await h.updateProfile(nameless, { full_name: null, email: null });
    const a = await deposit(asha, 100, { payment_proof_url: 'https://x.invalid/r.jpg' });
    const b = await deposit(bilal, 12.5, { payment_proof_url: '' });
    const c = await deposit(nameless, 7, { payment_method: null, transaction_reference: null });
    await openPanel();
    await screen.findByTestId(`deposit-${a}`);

    expect(card(a).getByText('Request by: Asha Rahman')).toBeTruthy();
    expect(card(a).getByText(asha.email)).toBeTruthy();
    // Deposits show at least one decimal, not a fixed two: 100 becomes "$100.0" and 12.5 stays
    // "$12.5".
    expect(card(a).getByText('$100.0')).toBeTruthy();
    expect(card(a).getByText('bKash')).toBeTruthy();
    expect(card(a).getByText('View Proof Receipt')).toBeTruthy();
    expect(card(b).getByText('Request by: Bilal Khan')).toBeTruthy();
    expect(card(b).getByText('$12.5')).toBeTruthy();
    expect(card(b).queryByText('View Proof Receipt')).toBeNull();
    expect(card(c).getByText('Request by: Unknown User')).toBeTruthy();
    expect(card(c).getByText('No email')).toBeTruthy();
    // One "N/A" stands for the null payment method and the other for the null reference.
    expect(card(c).getAllByText('N/A')).toHaveLength(2);
    expect(card(c).queryByText('View Proof Receipt')).toBeNull();
  });

  test('with nothing pending the placeholder shows; a failed query shows its error', async () => {
    await openPanel();
    expect(await screen.findByText('No pending Add Money requests.')).toBeTruthy();
    // Takes the first panel down, so the next openPanel mounts a new one that runs the deposit
    // query again, this time against the replaced fetch.
    act(() => navigator.resetForTests());

    const realFetch = globalThis.fetch;
    // Only requests for the deposit table get the 500 answer. Everything else passes through,
    // because signing out and in again needs the real backend. fetch accepts a string, a URL or a
    // Request, so the address is read from each form.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (url.includes('/rest/v1/user_addmoney_requests')) {
        return new Response(JSON.stringify({ message: 'relation is gone', code: 'XX000' }), { status: 500 });
      }
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      await openPanel();
      expect(await screen.findByText('Error: relation is gone')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the broken fetch in place for
      // later cases.
      globalThis.fetch = realFetch;
    }
  });
});

describe('deciding', () => {
  // The last column is the balance afterwards, starting from 50 with a deposit of 100: approval
  // gives 150, rejection leaves 50.
  test.each([
    ['Approve', 'approved', 'Add money request successfully approved!', 150] as const,
    ['Reject', 'rejected', 'Add money request rejected.', 50] as const,
  ])('%s: the stored status, the balance, the message and the card gone', async (button, status, message, after) => {
    const member = await h.createMember('Depositor');
    await h.updateProfile(member, { available_balance: 50 });
    const id = await deposit(member, 100);
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);
    await press(id, button);
    await waitFor(() => expect(snack()).toBe(message));
    // A rejection that went through is still shown in the error style, so the kind tells which
    // button was pressed, not whether the call failed.
    expect(snackBars.current()?.kind).toBe(button === 'Approve' ? 'success' : 'error');
    expect(await storedRow(id)).toBe(status);
    expect(await balance(member)).toBe(after);
    expect(await screen.findByText('No pending Add Money requests.')).toBeTruthy();
  });

  test('two racing approvals credit once, and both stand: the second reads the deposit back approved', async () => {
    const member = await h.createMember('Racer');
    const raced = await deposit(member, 40);
    await h.signOut();
    await h.signIn(operator);
    // Calls the service directly, because the screen would hold back a second tap on the same
    // card. Both calls report ok, yet the balance must be 40 and not 80.
    const outcomes = await Promise.all([approveDeposit(raced), approveDeposit(raced)]);
    expect(outcomes).toEqual([{ ok: true }, { ok: true }]);
    expect(await balance(member)).toBe(40);
  });

  // The operator's own earlier tap was stored but its answer lost: the card still shows.
  test.each([
    ['Approve', 'approve_deposit', 'Add money request successfully approved!', 'success', 10] as const,
    ['Reject', 'reject_deposit', 'Add money request rejected.', 'error', 0] as const,
  ])('%s after its own stored decision: the usual message and the card gone', async (button, procedure, message, kind, after) => {
    const member = await h.createMember('Lost Reply');
    const id = await deposit(member, 10);
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);
    // Runs the procedure in the operator's own session, opened by openPanel, while the card is
    // already drawn. The screen does not know of it, so the press that follows repeats a decision
    // already stored.
    const { error } = await backend().rpc(procedure, { p_request_id: id });
    expect(error).toBeNull();
    await press(id, button);
    await waitFor(() => expect(snack()).toBe(message));
    expect(snackBars.current()?.kind).toBe(kind);
    // The member starts at 0, so 10 after an approval means the repeated decision did not credit a
    // second time.
    expect(await balance(member)).toBe(after);
    expect(await screen.findByText('No pending Add Money requests.')).toBeTruthy();
  });

  test('approving a deposit someone else rejected stays a failure and credits nothing', async () => {
    const member = await h.createMember('Rejected Elsewhere');
    const id = await deposit(member, 10);
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);
    // Goes through h.admin and not the operator's session, which makes it someone else's decision.
    // Unlike the repeat of one's own decision above, the approval now conflicts with the stored
    // status and has to fail.
    await h.admin.rpc('reject_deposit', { p_request_id: id });
    await press(id, 'Approve');
    await waitFor(() => expect(snack()).toBe('Failed to update: not pending'));
    expect(snackBars.current()?.kind).toBe('error');
    expect(await storedRow(id)).toBe('rejected');
    expect(await balance(member)).toBe(0);
  });

  test('a double tap sends one decision', async () => {
    const member = await h.createMember('Double');
    const id = await deposit(member, 25);
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);
    // Both presses share one act, so the second comes before the screen has redrawn with the
    // button disabled.
    await act(async () => {
      fireEvent.press(card(id).getByText('Approve'));
      fireEvent.press(card(id).getByText('Approve'));
    });
    await waitFor(() => expect(snack()).toBe('Add money request successfully approved!'));
    expect(await balance(member)).toBe(25);
  });

  // The panel opens for a plain member as well. The limits come from the backend: the query
  // returns only the member's own row, and the approval is turned down with a reason that the
  // screen passes on.
  test('a member sees only their own deposit and is refused as "operator only"', async () => {
    const other = await h.createMember('Other');
    await deposit(other, 30);
    const member = await h.createMember('Member');
    const own = await deposit(member, 20);
    await openPanel(member);
    await screen.findByTestId(`deposit-${own}`);
    expect(screen.queryByText('Request by: Other')).toBeNull();
    await press(own, 'Approve');
    await waitFor(() => expect(snack()).toBe('Failed to update: operator only'));
    expect(snackBars.current()?.kind).toBe('error');
    expect(await storedRow(own)).toBe('pending');
    expect(await balance(member)).toBe(0);
    // The refused deposit must stay listed, in step with the stored status still being pending.
    expect(screen.getByTestId(`deposit-${own}`)).toBeTruthy();
  });
});

describe('the receipt dialog', () => {
  const PNG = Uint8Array.from(
    Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  );

  // Stores a file under a folder named after the member and returns its public address, the form a
  // deposit keeps in payment_proof_url. The storage client reports failures in its result instead
  // of throwing, so the error is raised by hand.
  async function upload(member: Member): Promise<string> {
    const path = `${member.id}/${Date.now()}.png`;
    const { error } = await h.admin.storage.from(RECEIPT_BUCKET).upload(path, PNG, { contentType: 'image/png' });
    if (error) throw new Error(error.message);
    return backend().storage.from(RECEIPT_BUCKET).getPublicUrl(path).data.publicUrl;
  }

  async function openReceipt(id: string): Promise<void> {
    await act(async () => {
      fireEvent.press(card(id).getByText('View Proof Receipt'));
    });
    await screen.findByText('Payment Proof Receipt');
  }

  test("the depositor's own receipt loads through a signed address", async () => {
    const member = await h.createMember('With Receipt');
    const id = await deposit(member, 10, { payment_proof_url: await upload(member) });
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);
    await openReceipt(id);
    const image = await screen.findByTestId('receipt-image');
    const uri = String(image.props.source.uri);
    // The stored address is the public form, so finding "/object/sign/" shows that the dialog
    // asked for a signed one instead of using the stored text as it stands.
    expect(uri).toContain(`/storage/v1/object/sign/${RECEIPT_BUCKET}/${member.id}/`);
    // Fetches the address for real, since a rendered image element alone does not prove that
    // storage accepts the signature.
    expect((await fetch(uri)).status).toBe(200);
    expect(screen.queryByText('Unable to load receipt image')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Close'));
    });
    expect(screen.queryByText('Payment Proof Receipt')).toBeNull();
  });

  // Jest builds this table before beforeAll has run, when there is no backend or member yet.
  // 'OTHER' and 'SELF/' are therefore markers that the case body replaces with real addresses.
  test.each([
    ['another host', (owner: string) => `https://elsewhere.example/storage/v1/object/public/${RECEIPT_BUCKET}/${owner}/1.png`],
    ['another member', () => 'OTHER'],
    ['a path that climbs out', (owner: string) => `SELF/../${owner}/1.png`],
    ['a typed text', () => 'my receipt'],
  ])('%s is never loaded', async (_case, urlFor) => {
    const member = await h.createMember('Foreign');
    const victim = await h.createMember('Victim');
    // The other member's receipt really exists, so the dialog's failure text cannot be put down to
    // a missing file.
    const victimUrl = await upload(victim);
    let url = urlFor(member.id);
    if (url === 'OTHER') url = victimUrl;
    // slice(4) cuts off "SELF" and keeps the slash, so the member's own public address ending in
    // "/x" is followed by "/../", the owner id and "/1.png". The address starts out as the
    // member's own folder and only then climbs.
    if (url.startsWith('SELF/'))
      url = backend().storage.from(RECEIPT_BUCKET).getPublicUrl(`${member.id}/x`).data.publicUrl + url.slice(4);
    const id = await deposit(member, 10, { payment_proof_url: url });
    await openPanel();
    await screen.findByTestId(`deposit-${id}`);

    // Recording starts once the card is on screen, so the list holds only requests made from
    // opening the receipt onwards. The wrapper passes each call on unchanged.
    const requested: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      requested.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      await openReceipt(id);
      expect(await screen.findByText('Unable to load receipt image')).toBeTruthy();
    } finally {
      globalThis.fetch = realFetch;
    }
    expect(screen.queryByTestId('receipt-image')).toBeNull();
    // Stricter than a missing image: neither storage nor the foreign host may be contacted, which
    // also rules out a request for a signed address.
    expect(requested.filter((u) => u.includes('/storage/') || u.includes('elsewhere'))).toEqual([]);
  });
});
