/*
 * Forces the state layer's reloads and writes into awkward orders and checks what `appState` holds
 * afterwards. The first three tests start a call without awaiting it, hold its answer back, let
 * other work overtake it, then release the answer and await the call. The last one starts several
 * reloads at once just after the member has changed. `appState` is shared by the whole file, so
 * each test makes its own member first.
 */
import { appState } from '../MockAppState';
import { initializeBackend } from '../../backend/client';
import { holdNextAnswer, loanRow, memoryStorage, harnessForFile, sendMemberWrite, type Member } from '../__fixtures__/harness';

const h = harnessForFile();

const loan = (member: Member, amount: number) => loanRow(member, amount, { status: 'approved' });

test('an older answer that arrives last does not overwrite a newer one', async () => {
  const member = await h.newMember('Slow Network');
  await h.insert('user_loans', loan(member, 1000));
  const slow = holdNextAnswer('/rest/v1/user_loans?select=*');
  const older = appState.syncLoans();
  // Without this wait the second loan could be stored before the older request is out, and both
  // reads could then see the same rows.
  await slow.sent;

  await h.insert('user_loans', loan(member, 2000));
  // Sent after a write of the member's own, the newer read does not wait for the older one's answer.
  await sendMemberWrite(member);
  await appState.syncLoans();
  slow.release();
  await older;

  // `sort()` without a comparator orders numbers as text, which works here because both amounts
  // have four digits.
  expect(appState.loans.value.map((l) => l.amount).sort()).toEqual([1000, 2000]);
  expect(appState.outstandingDue.value).toBe(3300);
});

test("member A's answer arriving after B signed in is dropped", async () => {
  const a = await h.newMember('Member A');
  await h.insert('user_loans', loan(a, 1111));
  await h.insert('fdrs', { user_id: a.id, principal: 5000, months: 12, status: 'Active' });
  const slowLoans = holdNextAnswer('/rest/v1/user_loans?select=*');
  const aLoans = appState.syncLoans();
  await slowLoans.sent;

  await h.signOut();
  const b = await h.createMember('Member B');
  await h.signIn(b);
  await h.insert('user_loans', loan(b, 2222));

  // A's answer lands before any reload of B's has run.
  const seen: number[] = [];
  // Records each amount the list ever shows, so A's 1111 is caught even if B's reload replaces it
  // a moment later.
  const stop = appState.loans.listen(() => seen.push(...appState.loans.value.map((l) => l.amount)));
  slowLoans.release();
  await aLoans;
  await appState.whenIdle();
  expect(appState.loans.value).toEqual([]);
  await appState.syncLoans();
  stop();

  expect(seen).not.toContain(1111);
  expect(appState.loans.value.map((l) => l.amount)).toEqual([2222]);
  expect(appState.fdrList.value).toEqual([]);
});

test("a write's follow-up for A after B signed in leaves B's values alone", async () => {
  const a = await h.newMember('Member A');
  await h.updateProfile(a, { available_balance: 3000 });
  await appState.syncAvailableBalance();
  const slowOpen = holdNextAnswer('/rest/v1/rpc/open_fdr');
  const opening = appState.submitFdrRequest(12, 1000);
  await slowOpen.sent;

  await h.signOut();
  const b = await h.createMember('Member B');
  await h.signIn(b);
  await appState.syncAvailableBalance();
  slowOpen.release();

  // The backend took A's deposit; nothing of it shows on B's screens.
  expect(await opening).toBe(true);
  expect(appState.fdrList.value).toEqual([]);
  expect(appState.transactions.value).toEqual([]);
  // A's figure would be 3000 before the deposit and 2000 after it, so either one leaking into B's
  // session fails here.
  expect(appState.availableBalance.value).toBe(0);
});

test('reloads started together for a member the state layer meets for the first time all assign', async () => {
  const a = await h.newMember('Member A');
  await h.insert('user_loans', loan(a, 1111));
  await appState.syncLoans();
  expect(appState.loans.value.length).toBe(1);

  // A fresh client restores B's session: no sign-in event reaches the state layer.
  const b = await h.createMember('Member B');
  await initializeBackend({ url: h.server.url, anonKey: h.server.anonKey, storage: memoryStorage(), followAppState: false });
  await h.signIn(b);
  await h.insert('user_loans', loan(b, 2222));
  await h.insert('fdrs', { user_id: b.id, principal: 3000, months: 6, status: 'Active' });
  // Started in one go so that all three meet the change of member together. If the first to notice
  // B made the others' answers count as outdated, their values would be missing below.
  await Promise.all([appState.syncLoans(), appState.syncFdrs(), appState.syncWalletBalance()]);

  expect(appState.loans.value.map((l) => l.amount)).toEqual([2222]);
  expect(appState.fdrList.value.map((f) => f.principal)).toEqual([3000]);
  expect(appState.walletBalance.value).toBe(2222);
});
