/*
 * Takes people in states the seeded member does not have through a browser and gathers the
 * accessibility findings from every stop in one shared `findings` array. The first page carries
 * one person from the sign-in refusals through sign-up, verification, profile, activation and the
 * password change. Further pages serve the operator, a defaulting borrower and that borrower's
 * guarantor. Staff decisions and other background rows are written straight to the database with
 * the `admin` client, so the walks alternate between such a write and reopening a page to see its
 * effect. The order matters: each membership step must have been sent before its status is
 * changed, and the deposit needs the id of the member who signed up.
 */
import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { type Finding, type Language, pushedPage, sheet, sweep, sweepsInBothLanguages, tab, text } from '../axe';
import { capture, PHOTO, pickPhoto } from '../membership';
import { activeMember, PASSWORD, signInAs, unsecuredLoan, type Member } from '../members';
import { SHOWN, signIn, submitSignIn } from '../session';

/**
 * The accessibility sweep of what the seeded member never sees: the sign-up, every membership step in each of its
 * states (empty, filled, sent, under review, refused, approved) with its pickers and closing notes, the operator's
 * review panel, and the pages of a defaulting borrower and of the member who guarantees them. Same rules and
 * exceptions as the member's sweep (`e2e/axe.ts`).
 */

const OPERATOR = { email: 'operator@orvane.local', password: 'operator1234' };
/** The seeded member's phone: the verified RM reference a new member may give. */
const KNOWN_RM = '01711000000';
/**
 * The index used in the `nav-tab-` test ids and by `tab`. Counting starts at 0, which is Home.
 */
const ACCOUNT_TAB = 4;
/**
 * Accessible names of the panel's tabs, matched exactly and in English in both language runs, so a
 * renamed tab fails at its click.
 */
const REVIEW_TABS = ['KYC Profiles', 'Add Money', 'Activations', 'FDRs', 'Loans', 'Repayments', 'Withdrawals'];

/**
 * These are table names, handed unchanged to `admin.from`. `decide` relies on each table having
 * `user_id` and `status` columns.
 */
type Step = 'user_verification_info' | 'user_additional_info' | 'user_activation_info';

/**
 * Plays the part of staff by setting the status directly. The member must have sent the step
 * already: an update that matches no row returns no error, so the assertion would pass with
 * nothing changed.
 */
async function decide(admin: SupabaseClient, step: Step, member: Member, status: 'rejected' | 'approved'): Promise<void> {
  const { error } = await admin.from(step).update({ status }).eq('user_id', member.id);
  assert.equal(error, null);
}

/** Presses a form's button and waits for the messages under its fields. */
async function refuse(page: Page, button: string, form: string): Promise<void> {
  await page.getByTestId(button).click();
  // Several fields can be refused at once, and waiting on a locator with more than one match
  // throws, hence `first()`. Looking inside the form keeps an alert elsewhere on the page from
  // ending the wait early.
  await page.getByTestId(form).getByRole('alert').first().waitFor(SHOWN);
}

/**
 * Waits for the element and then for the network to go quiet, so that a sweep examines loaded
 * content and not a loading state. `first()` allows for a test id that is repeated on the page.
 */
async function settled(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor(SHOWN);
  await page.waitForLoadState('networkidle');
}

/** The Account tab reads the statuses again each time it is chosen. */
async function reloadAccount(page: Page): Promise<void> {
  // Going to Home first makes the next tap a real change of tab, even when Account is already
  // showing.
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId(`nav-tab-${ACCOUNT_TAB}`).click();
  await settled(page, 'account-screen');
}

/**
 * What `stepStates` needs to know of one step: the table that holds its status, the Account row
 * that opens it, the page that must be gone before the next round, and the banner expected in all
 * three states.
 */
interface StepPage {
  table: Step;
  row: string;
  screen: string;
  banner: string;
}

/** Reopens a sent step's page from the Account tab under review, refused, then approved by staff. */
async function stepStates(
  page: Page,
  language: Language,
  findings: Finding[],
  admin: SupabaseClient,
  member: Member,
  step: StepPage,
) {
  // The member's own submission has left the row pending, so the first round writes nothing and
  // the other two call `decide`. Each round starts from the Account tab. For the verification step
  // the stops are named `account-row-verification: pending`, then `: rejected`, then `: approved`.
  for (const state of ['pending', 'rejected', 'approved'] as const) {
    if (state !== 'pending') await decide(admin, step.table, member, state);
    await pushedPage(page, language, findings, `${step.row}: ${state}`, async () => {
      await page.getByTestId(step.row).click();
      await page.getByTestId(step.banner).waitFor(SHOWN);
    });
    // The banner has the same test id in every state. If the old page were still closing, its
    // banner could satisfy the next round's wait and the wrong state would be swept.
    await page.getByTestId(step.screen).waitFor({ state: 'detached', ...SHOWN });
  }
}

/** The sign-in page's refusals, and the password reset's second step (the mailed code) empty and refused. */
async function signedOut(page: Page, language: Language, findings: Finding[], account: Member): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  // The same wrong password is sent with an address that has no account and then with a real one,
  // so each refusal appears once. The real account must come last, because the reset sheet below
  // takes over the address left in the field.
  for (const [email, refusal] of [
    ['nobody@orvane.test', 'User does not exist'],
    [account.email, 'Wrong password'],
  ] as const) {
    await submitSignIn(page, email, 'not-the-password');
    await page.getByText(refusal, { exact: true }).waitFor(SHOWN);
    await sweep(page, `sign-in: ${refusal}`, findings);
  }
  // The account's address is still in the field: the sheet starts with it.
  await page.getByRole('link', { name: text(language, 'forgot_password_link'), exact: true }).click();
  await page.getByTestId('reset-get-started').click();
  await settled(page, 'reset-submit');
  await sweep(page, 'password reset: the code', findings);
  await refuse(page, 'reset-submit', 'forgot-password-sheet');
  await sweep(page, 'password reset: refused fields', findings);
  // Clears the sheet away because `signUp` carries on from the login screen on this same page.
  await page.keyboard.press('Escape');
  await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached', ...SHOWN });
}

/** The sign-up page with an unknown and then a known RM reference; answers the new member. */
async function signUp(page: Page, admin: SupabaseClient, findings: Finding[]): Promise<Member> {
  // The time and a random number below a million keep runs from colliding. The address must be
  // unique, since it is also the key by which the new profile is looked up.
  const email = `e2e.joining.${Date.now()}.${Math.floor(Math.random() * 1e6)}@orvane.test`;
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByPlaceholder('Enter full name').fill('Nasrin Akter');
  await sweep(page, 'sign-up', findings);
  const reference = page.getByPlaceholder('Enter RM phone number');
  await reference.fill('01999000000');
  await page.getByRole('button', { name: 'Validate', exact: true }).click();
  await page.getByText('RM Reference phone number not found in verifications', { exact: true }).waitFor(SHOWN);
  await sweep(page, 'sign-up: unknown RM reference', findings);
  await reference.fill(KNOWN_RM);
  // `exact` matters here: a loose match on "Validate" would also find the "Validated" button that
  // signals success.
  await page.getByRole('button', { name: 'Validate', exact: true }).click();
  await page.getByRole('button', { name: 'Validated', exact: true }).waitFor(SHOWN);
  await sweep(page, 'sign-up: RM reference validated', findings);
  await signIn(page, email, PASSWORD);
  // `single()` reports an error unless exactly one row matches, so this also proves that the
  // submission created a profile.
  const { data, error } = await admin.from('profiles').select('id').eq('email', email).single();
  assert.equal(error, null);
  return { id: (data as { id: string }).id, email };
}

/**
 * Starts on the Account tab and ends there with the step approved, which is where `profile`
 * begins.
 */
async function verification(page: Page, language: Language, findings: Finding[], admin: SupabaseClient, member: Member) {
  await page.getByTestId('account-row-verification').click();
  await settled(page, 'verify-phone');
  await sweep(page, 'verification: empty', findings);
  await sheet(page, findings, 'verification: document type', () => page.getByTestId('verify-doc-type').click());
  await sheet(page, findings, 'verification: additional type', () => page.getByTestId('verify-additional-type').click());
  // The sign-up holds no phone: a submission without one is refused under the field.
  await refuse(page, 'verify-submit', 'verify-account-screen');
  await sweep(page, 'verification: refused phone', findings);
  await page.getByTestId('verify-phone').fill('01712345678');
  for (const testId of ['verify-take-selfie', 'verify-front', 'verify-back', 'verify-capture-page']) await capture(page, testId);
  await page.getByTestId('verify-page-1').waitFor(SHOWN);
  await sweep(page, 'verification: photographs taken', findings);
  await sheet(
    page,
    findings,
    'verification: submitted',
    () => page.getByTestId('verify-submit').click(),
    async () => {
      // The note must be answered: Escape leaves it up, and its OK is still there to press.
      await page.keyboard.press('Escape');
      await page.getByTestId('verify-success-ok').click();
    },
  );
  // Answering the note closes the page too. `stepStates` needs the Account row underneath it.
  await page.getByTestId('verify-account-screen').waitFor({ state: 'detached', ...SHOWN });
  await stepStates(page, language, findings, admin, member, {
    table: 'user_verification_info',
    row: 'account-row-verification',
    screen: 'verify-account-screen',
    banner: 'verify-banner',
  });
}

/**
 * `passport` decides more than the document. The true run also sweeps the empty and refused sheet,
 * picks Passport in the type sheet and attaches no back photograph. The false run keeps the type
 * the sheet starts with and attaches three pictures instead of two.
 */
async function guarantor(page: Page, findings: Finding[], name: string, passport: boolean): Promise<void> {
  await page.getByTestId('add-guarantor-pill').click();
  await settled(page, 'add-guarantor-sheet');
  if (passport) {
    // The first time round: the sheet empty, then with every field refused.
    await sweep(page, 'add guarantor: empty', findings);
    await refuse(page, 'guarantor-submit', 'add-guarantor-sheet');
    await sweep(page, 'add guarantor: refused fields', findings);
  }
  await page.getByTestId('guarantor-name').fill(name);
  await page.getByTestId('guarantor-phone').fill('01812345678');
  // The first name in lower case becomes the mailbox, so "Abdul Karim" gives `abdul` and "Salma
  // Begum" gives `salma`.
  await page.getByTestId('guarantor-email').fill(`${name.split(' ')[0].toLowerCase()}@example.com`);
  await page.getByTestId('relationship-Friend').click();
  if (passport) {
    await sheet(
      page,
      findings,
      'add guarantor: document type',
      () => page.getByTestId('guarantor-doc-type').click(),
      () => page.getByTestId('doc-type-sheet').getByText('Passport', { exact: true }).click(),
    );
  }
  await pickPhoto(page, 'guarantor-photo', `${name}-photo.png`);
  await pickPhoto(page, 'guarantor-front', `${name}-front.png`);
  if (!passport) await pickPhoto(page, 'guarantor-back', `${name}-back.png`);
  await sweep(page, `add guarantor: filled (${passport ? 'passport' : 'national id'})`, findings);
  await page.getByTestId('guarantor-submit').click();
  // The sheet stays open when fields are refused, so its closing shows that the guarantor was
  // accepted.
  await page.getByTestId('add-guarantor-sheet').waitFor({ state: 'detached', ...SHOWN });
}

async function profile(page: Page, language: Language, findings: Finding[], admin: SupabaseClient, member: Member) {
  await page.getByTestId('account-row-profile').click();
  await settled(page, 'profile-address');
  await sweep(page, 'profile: empty', findings);
  // Must come before any field is filled, as the messages depend on the form being empty.
  await refuse(page, 'profile-submit', 'complete-account-screen');
  await sweep(page, 'profile: refused fields', findings);
  await page.getByTestId('profile-address').fill('Mirpur 10, Dhaka');
  await page.getByTestId('profile-occupation').fill('Teacher');
  await page.getByTestId('profile-monthlyIncome').fill('32000');
  await page.getByTestId('profile-emergencyContact').fill('01612345678');
  await guarantor(page, findings, 'Abdul Karim', true);
  await guarantor(page, findings, 'Salma Begum', false);
  await sweep(page, 'profile: two guarantors', findings);
  await sheet(
    page,
    findings,
    'profile: saved',
    () => page.getByTestId('profile-submit').click(),
    () => page.getByTestId('profile-great').click(),
  );
  await page.getByTestId('complete-account-screen').waitFor({ state: 'detached', ...SHOWN });
  await stepStates(page, language, findings, admin, member, {
    table: 'user_additional_info',
    row: 'account-row-profile',
    screen: 'complete-account-screen',
    banner: 'profile-banner',
  });
}

/**
 * Does not use `stepStates`, because the activation row opens a sheet while under review and once
 * approved, and a full page only when rejected.
 */
async function activation(page: Page, language: Language, findings: Finding[], admin: SupabaseClient, member: Member) {
  const row = () => page.getByTestId('account-row-activation').click();
  await row();
  await page.getByTestId('bangla-qr-block').waitFor(SHOWN);
  await settled(page, 'activation-fee');
  await sweep(page, 'activation: fiat', findings);
  await sheet(page, findings, 'activation: country', () => page.getByTestId('activate-country').click());
  await page.getByRole('radio', { name: 'Crypto', exact: true }).click();
  await settled(page, 'receiving-details-crypto');
  await sweep(page, 'activation: crypto', findings);
  // Crypto was chosen only to sweep its details. The form is filled and sent as fiat.
  await page.getByRole('radio', { name: 'Fiat', exact: true }).click();
  await page.getByTestId('activate-trx-id').fill(`ACT${Date.now()}`);
  await capture(page, 'activate-upload');
  await settled(page, 'activate-receipt');
  await sweep(page, 'activation: receipt attached', findings);
  await sheet(page, findings, 'activation: submitted', () => page.getByTestId('activate-submit').click());
  await sheet(page, findings, 'activation: under review', row);
  await decide(admin, 'user_activation_info', member, 'rejected');
  // The status was changed behind the app's back, so the Account tab has to read it again before
  // the row is pressed.
  await reloadAccount(page);
  await pushedPage(page, language, findings, 'activation: rejected', async () => {
    await row();
    await page.getByTestId('activation-rejected').waitFor(SHOWN);
  });
  await page.getByTestId('activate-account-screen').waitFor({ state: 'detached', ...SHOWN });
  await decide(admin, 'user_activation_info', member, 'approved');
  await reloadAccount(page);
  await sweep(page, 'account: every step approved', findings);
  await sheet(page, findings, 'activation: activated', row);
}

/** The password change under the settings, empty and refused. */
async function passwordChange(page: Page, findings: Finding[]): Promise<void> {
  // Leaves the password screen open at the end, so this has to remain the last walk on its page.
  await page.getByTestId('account-row-settings').click();
  await page.getByTestId('change-password-row').click();
  await settled(page, 'update-password');
  await sweep(page, 'change password', findings);
  await refuse(page, 'update-password', 'change-password-screen');
  await sweep(page, 'change password: refused fields', findings);
}

/** A deposit with its receipt, for the panel's receipt dialog. */
async function depositWithReceipt(admin: SupabaseClient, member: Member): Promise<string> {
  const path = `${member.id}/receipt_${Date.now()}.png`;
  // The file goes up first because the row stores its public URL. `getPublicUrl` only builds that
  // string and makes no request, so it has no error to check.
  const bucket = admin.storage.from('user_addmoney_paymentproof');
  const upload = await bucket.upload(path, PHOTO.buffer, { contentType: PHOTO.mimeType });
  assert.equal(upload.error, null);
  const { data, error } = await admin
    .from('user_addmoney_requests')
    .insert({
      user_id: member.id,
      amount: 40,
      payment_method: 'bKash',
      transaction_reference: `E2E-${Date.now()}`,
      payment_proof_url: bucket.getPublicUrl(path).data.publicUrl,
      status: 'pending',
    })
    .select('id')
    .single();
  assert.equal(error, null);
  return (data as { id: string }).id;
}

async function reviewPanel(page: Page, findings: Finding[], depositId: string): Promise<void> {
  await signIn(page, OPERATOR.email, OPERATOR.password);
  await page.getByTestId(`nav-tab-${ACCOUNT_TAB}`).click();
  await page.getByTestId('account-row-admin').click();
  await settled(page, 'admin-panel-screen');
  for (const name of REVIEW_TABS) {
    await page.getByRole('tab', { name, exact: true }).click();
    await page.waitForLoadState('networkidle');
    await sweep(page, `review panel: ${name}`, findings);
  }
  // The loop ends on Withdrawals, so the tab that lists the deposit is chosen again.
  await page.getByRole('tab', { name: 'Add Money', exact: true }).click();
  await sheet(page, findings, 'review panel: receipt', () =>
    page.getByTestId(`deposit-${depositId}`).getByRole('button', { name: 'View Proof Receipt', exact: true }).click(),
  );
}

/** A borrower whose approved loan is marked defaulted, and who names `guarantor`. */
async function defaultingBorrower(admin: SupabaseClient, guarantor: Member): Promise<Member> {
  const borrower = await activeMember(admin, 0);
  // Both rows need the borrower's id but not each other, so they are written together. Only the
  // email ties the second row to the guarantor's account; its name and phone are fixed text.
  const writes = await Promise.all([
    admin.from('user_loans').insert({ ...unsecuredLoan(borrower), is_defaulter: true }),
    admin.from('user_guarantor_info').insert({
      user_id: borrower.id,
      name: 'E2E Guarantor',
      relationship: 'Friend',
      doc_type: 'National ID',
      phone: '01755000000',
      email: guarantor.email,
    }),
  ]);
  // The client returns a failed write as a value instead of rejecting, so `Promise.all` alone
  // would let it pass.
  for (const write of writes) assert.equal(write.error, null);
  return borrower;
}

async function borrowerPages(page: Page, language: Language, findings: Finding[], borrower: Member): Promise<void> {
  await signInAs(page, borrower);
  // Waiting for the banner, not just for Home, makes sure the defaulted state is what gets swept.
  await settled(page, 'defaulted-loan-banner');
  await sweep(page, 'defaulting borrower: home', findings);
  await tab(page, findings, 2, 'defaulting borrower: My Loan tab', 'my-loan-screen');
  await tab(page, findings, ACCOUNT_TAB, 'defaulting borrower: Account tab', 'account-screen');
  await pushedPage(page, language, findings, 'defaulting borrower: guarantors', async () => {
    await page.getByTestId('account-row-profile').click();
    await page.getByTestId('guarantor-card-0').waitFor(SHOWN);
  });
}

async function guarantorPages(page: Page, findings: Finding[], guarantor: Member): Promise<void> {
  await signInAs(page, guarantor);
  await settled(page, 'guarantor-banner');
  await sweep(page, "a defaulter's guarantor: home", findings);
  await sheet(page, findings, "a defaulter's guarantor: apply loan", () => page.getByTestId('quick-action-applyLoan').click());
}

sweepsInBothLanguages(
  'accessibility sweep of joining, the membership steps, the review panel and guarantors',
  "every step's page, state and sheet",
  async ({ language, findings, admin, fresh }) => {
    // Made first because the borrower's row carries this member's email. The same account also
    // serves for the wrong-password refusal in `signedOut`.
    const guarantor = await activeMember(admin, 0);
    const borrower = await defaultingBorrower(admin, guarantor);
    // Assigned inside the first page's callback but needed after it for the deposit, so it is
    // declared out here.
    let member: Member | undefined;
    await fresh(async (page) => {
      await signedOut(page, language, findings, guarantor);
      member = await signUp(page, admin, findings);
      await settled(page, 'home-screen');
      await sweep(page, 'new member: home', findings);
      await sheet(page, findings, 'new member: apply loan', () => page.getByTestId('quick-action-applyLoan').click());
      await tab(page, findings, ACCOUNT_TAB, 'new member: Account tab', 'account-screen');
      await verification(page, language, findings, admin, member);
      await profile(page, language, findings, admin, member);
      await activation(page, language, findings, admin, member);
      await passwordChange(page, findings);
    });
    // Narrows the type to `Member` for the call below, and fails if the walk produced no member.
    assert.ok(member);
    const depositId = await depositWithReceipt(admin, member);
    await fresh((page) => reviewPanel(page, findings, depositId));
    await fresh((page) => borrowerPages(page, language, findings, borrower));
    await fresh((page) => guarantorPages(page, findings, guarantor));
  },
);
