import assert from 'node:assert/strict';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { type Finding, type Language, onPage, sheet, step, sweepsInBothLanguages, text } from '../axe';
import { activeMember, signInAs, unsecuredLoan, type Member } from '../members';
import { SEEDED, SHOWN, signIn } from '../session';

/**
 * axe-core's WCAG 2.1 A and AA rules over what the member reaches past the first page or sheet: the scheme
 * forms, details, timelines and certificates, every step of a loan application and a repayment, the money
 * sheets' pickers and outcomes, the wallet's link sheet and the security-deposit claim. The seeded member is
 * walked without a write; a new member makes the writes whose outcome sheets are swept (and, before any money,
 * meets the sheets that send a member to add money or open an FDR first). Every sheet is closed with Escape where it may be.
 */

const SEEDED_FDR = '72000000-0000-4000-8000-000000000001';
const SEEDED_DPS = '71000000-0000-4000-8000-000000000001';
const SEEDED_DOUBLE = '73000000-0000-4000-8000-000000000001';

/** A `created_at` this many days before today. */
const daysAgo = (days: number): string => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

/** One walk: the page, its language and the findings its sweeps add to. */
interface Walk {
  page: Page;
  language: Language;
  findings: Finding[];
}

/** A sheet opened, swept and walked inside (see `sheet`). */
const up = (w: Walk, stop: string, open: () => Promise<void>, inside?: () => Promise<void>) =>
  sheet(w.page, w.findings, stop, open, undefined, inside);
/** A step inside a sheet, swept once it shows the element with the test id. */
const at = (w: Walk, stop: string, shown: string) => step(w.page, w.findings, stop, shown);
/** A tap on the element with the test id (inside the one with `within`, if given). */
const tap = (w: Walk, testId: string, within?: string) => () =>
  (within ? w.page.getByTestId(within).getByTestId(testId) : w.page.getByTestId(testId)).click();
const fill = (w: Walk, testId: string, value: string) => w.page.getByTestId(testId).fill(value);
const cardButton = (w: Walk, card: string) => () => w.page.getByTestId(card).getByRole('button').first().click();
const certificateOf = (w: Walk, scope: string) => () =>
  w.page.getByTestId(scope).getByText(text(w.language, 'fdr_certificate'), { exact: true }).click();

/** The page a quick action pushes over Home (its own sweep is the first sweep's); `walk` runs on it. */
async function fromHome(w: Walk, action: string, shown: string, walk: () => Promise<void>) {
  await onPage(w.page, w.language, tap(w, `quick-action-${action}`), async () => {
    await w.page.getByTestId(shown).waitFor(SHOWN);
    await walk();
  });
  await w.page.getByTestId(shown).waitFor({ state: 'detached', ...SHOWN });
}

/** A tab of the shell (its own sweep is the first sweep's); `walk` runs on it, then Home is shown again. */
async function onTab(w: Walk, index: number, shown: string, walk: () => Promise<void>) {
  await w.page.getByTestId(`nav-tab-${index}`).click();
  await w.page.getByTestId(shown).waitFor(SHOWN);
  await walk();
  await w.page.getByTestId('nav-tab-0').click();
}

/** The seeded member's schemes: details, timeline, instalment sheets, claims not yet due, certificates. */
async function seededSchemes(w: Walk): Promise<void> {
  await onTab(w, 1, `fdr-card-${SEEDED_FDR}`, () =>
    up(w, 'FDR: details', cardButton(w, `fdr-card-${SEEDED_FDR}`), async () => {
      await certificateOf(w, 'fdr-details-sheet')();
      await at(w, 'FDR: certificate', 'fdr-certificate-sheet');
    }),
  );
  const dps = `dps-card-${SEEDED_DPS}`;
  await fromHome(w, 'dps', 'dps-screen', async () => {
    await up(w, 'DPS: timeline', cardButton(w, dps), async () => {
      await up(w, 'DPS: paid instalment', tap(w, 'dps-month-1'));
      await up(w, 'DPS: instalment to pay', tap(w, 'dps-month-4'));
    });
    await up(w, 'DPS: claim not due', tap(w, 'dps-card-claim', dps));
    await up(w, 'DPS: certificate', certificateOf(w, dps));
  });
  const double = `double-card-${SEEDED_DOUBLE}`;
  await fromHome(w, 'doubleScheme', 'double-scheme-screen', async () => {
    await up(w, 'double scheme: details', cardButton(w, double));
    await up(w, 'double scheme: certificate', certificateOf(w, double));
  });
}

/** The seeded member's money sheets past their first step, left without sending anything. */
async function seededMoney(w: Walk): Promise<void> {
  const applyLoan = tap(w, 'quick-action-applyLoan');
  await up(w, 'loan: type', applyLoan, async () => {
    await tap(w, 'loan-type-Secured Loan')();
    await tap(w, 'loan-tenure-12')();
    await at(w, 'loan: secured application', 'loan-apply-sheet');
  });
  await up(w, 'loan: type', applyLoan, async () => {
    await tap(w, 'loan-type-Crypto Unsecured Loan')();
    await fill(w, 'loan-amount', '1000');
    await at(w, 'loan: unsecured application', 'loan-apply-sheet');
  });

  const repayLoan = tap(w, 'quick-action-repayLoan');
  const loans = w.page.getByTestId('repay-list').getByRole('button');
  await up(w, 'repayment: loans', repayLoan, async () => {
    await loans.first().click();
    await tap(w, 'repay-share-50')();
    await at(w, 'repayment: form', 'repay-form');
  });
  await up(w, 'repayment: loans', repayLoan, async () => {
    await loans.last().click();
    await at(w, 'repayment: paid-off loan', 'repay-paid-off');
  });

  const withdrawalType = (type: string) =>
    up(w, 'withdraw: type', tap(w, 'withdraw-type'), () =>
      w.page.getByTestId('generic-selector-sheet').getByText(type, { exact: true }).click(),
    );
  await up(w, 'withdraw', tap(w, 'quick-action-withdraw'), async () => {
    await up(w, 'withdraw: country', tap(w, 'withdraw-country'));
    await up(w, 'withdraw: provider', tap(w, 'withdraw-provider'));
    await withdrawalType('Bank Transfer');
    await at(w, 'withdraw: to a bank', 'withdraw-bank');
    await up(w, 'withdraw: bank', tap(w, 'withdraw-bank'));
    await withdrawalType('Crypto');
    await at(w, 'withdraw: crypto', 'withdraw-network');
  });
  await up(w, 'bank transfer', tap(w, 'quick-action-bankTransfer'), () => up(w, 'bank transfer: bank', tap(w, 'transfer-bank')));

  await up(w, 'wallet', tap(w, 'quick-action-myWallet'), async () => {
    await up(w, 'wallet: link a bank', tap(w, 'wallet-link-button'), async () => {
      await tap(w, 'link-type-Card')();
      await at(w, 'wallet: link a card', 'link-card-type');
      await up(w, 'wallet: card type', tap(w, 'link-card-type'));
      await tap(w, 'link-type-Crypto')();
      await at(w, 'wallet: link a crypto wallet', 'link-crypto-type');
      await up(w, 'wallet: crypto type', tap(w, 'link-crypto-type'));
    });
    await up(w, 'wallet: delete', () => w.page.getByTestId('linked-account-row').first().getByRole('button').last().click());
  });

  await fromHome(w, 'securityDeposit', 'security-deposit-screen', () =>
    up(w, 'security deposit: claim', tap(w, 'deposit-card-a1000000-0000-4000-8000-000000000003')),
  );
}

/** Rows the seed lacks: an approved loan to repay, schemes that have reached maturity and a DPS partly paid. */
async function maturedRows(admin: SupabaseClient, member: Member): Promise<{ fdr: string; dps: string; paying: string }> {
  const user_id = member.id;
  const inserted = await Promise.all([
    admin
      .from('fdrs')
      .insert({ user_id, principal: 1000, interest_rate: 0.1, months: 3, status: 'Active', created_at: daysAgo(100) })
      .select('id')
      .single(),
    admin
      .from('user_dps')
      .insert({ user_id, monthly_amount: 100, interest_rate: 0.08, months: 12, paid_months: 12, status: 'Active' })
      .select('id')
      .single(),
    admin
      .from('user_dps')
      .insert({ user_id, monthly_amount: 100, interest_rate: 0.08, months: 12, paid_months: 3, status: 'Active' })
      .select('id')
      .single(),
    admin.from('user_loans').insert(unsecuredLoan(member)).select('id').single(),
  ]);
  for (const { error } of inserted) assert.equal(error, null);
  const [fdr, dps, paying] = inserted.map(({ data }) => String((data as { id: string }).id));
  return { fdr, dps, paying };
}

/** A new member's sheets before any money, the claims on matured schemes, then each form sent and its outcome. */
async function newMember(w: Walk, admin: SupabaseClient, member: Member) {
  await up(w, 'loan: type', tap(w, 'quick-action-applyLoan'), async () => {
    await tap(w, 'loan-type-Secured Loan')();
    await at(w, 'loan: an FDR first', 'fdr-prerequisite-sheet');
  });
  const rows = await maturedRows(admin, member);
  const add = (screen: string) => tap(w, 'scheme-add', screen);

  await onTab(w, 1, 'fdr-screen', async () => {
    await up(w, 'FDR: balance too low', add('fdr-screen'));
    await up(w, 'FDR: claim', tap(w, 'fdr-card-claim', `fdr-card-${rows.fdr}`));
  });
  await fromHome(w, 'dps', 'dps-screen', async () => {
    await up(w, 'DPS: balance too low', add('dps-screen'));
    await up(w, 'DPS: claim', tap(w, 'dps-card-claim', `dps-card-${rows.dps}`));
  });
  await fromHome(w, 'doubleScheme', 'double-scheme-screen', () =>
    up(w, 'double scheme: balance too low', add('double-scheme-screen')),
  );
  await up(w, 'loan: type', tap(w, 'quick-action-applyLoan'), async () => {
    await tap(w, 'loan-type-Unsecured Loan')();
    await fill(w, 'loan-amount', '1000');
    await tap(w, 'loan-submit')();
    await at(w, 'loan: fees above the balance', 'loan-insufficient-sheet');
  });

  // The balance arrives by the profile's change event.
  const shown = await w.page.getByTestId('balance-figure').textContent();
  const { error } = await admin.from('profiles').update({ available_balance: 20000, wallet_balance: 5000 }).eq('id', member.id);
  assert.equal(error, null);
  await w.page.waitForFunction(
    (before) => document.querySelector('[data-testid="balance-figure"]')?.textContent !== before,
    shown,
    SHOWN,
  );

  await onTab(w, 1, 'fdr-screen', () =>
    up(w, 'FDR: create', add('fdr-screen'), async () => {
      await tap(w, 'fdr-term')();
      await at(w, 'FDR: create, terms', 'fdr-term');
      await w.page.getByTestId('create-fdr-sheet').getByRole('radio').first().click();
      await fill(w, 'fdr-amount', '1000');
      await at(w, 'FDR: create, filled', 'create-fdr-sheet');
      await tap(w, 'fdr-submit')();
      await at(w, 'FDR: created', 'fdr-success-sheet');
    }),
  );
  await fromHome(w, 'dps', 'dps-screen', async () => {
    await up(w, 'DPS: create', add('dps-screen'), async () => {
      await w.page.getByTestId('create-dps-sheet').getByRole('radio').last().click();
      await fill(w, 'dps-amount', '100');
      await at(w, 'DPS: create, filled', 'create-dps-sheet');
      await tap(w, 'dps-submit')();
      await at(w, 'DPS: created', 'dps-success-sheet');
    });
    await up(w, 'DPS: timeline', cardButton(w, `dps-card-${rows.paying}`), () =>
      up(w, 'DPS: instalment to pay', tap(w, 'dps-month-4'), async () => {
        await tap(w, 'dps-pay-now')();
        await at(w, 'DPS: instalment paid', 'dps-payment-success-sheet');
      }),
    );
  });
  await fromHome(w, 'doubleScheme', 'double-scheme-screen', () =>
    up(w, 'double scheme: create', add('double-scheme-screen'), async () => {
      await fill(w, 'double-amount', '1000');
      await at(w, 'double scheme: create, filled', 'create-double-sheet');
      await tap(w, 'double-submit')();
      await at(w, 'double scheme: created', 'double-success-sheet');
    }),
  );

  for (const form of SENT_FROM_HOME) {
    await up(w, `${form.stop}: form`, tap(w, `quick-action-${form.action}`), async () => {
      await form.fill(w.page);
      await tap(w, form.submit)();
      await at(w, `${form.stop}: sent`, form.outcome);
    });
  }
}

/** Fills a sheet's text fields in order. */
const typeInto =
  (sheetId: string, ...texts: string[]) =>
  async (page: Page) => {
    const fields = page.getByTestId(sheetId).getByRole('textbox');
    for (const [i, value] of texts.entries()) await fields.nth(i).fill(value);
  };

/** Home's money forms, filled and sent, for the outcome each one shows. */
const SENT_FROM_HOME: { stop: string; action: string; fill: (page: Page) => Promise<void>; submit: string; outcome: string }[] = [
  {
    stop: 'loan',
    action: 'applyLoan',
    fill: async (page) => {
      await page.getByTestId('loan-type-Unsecured Loan').click();
      await typeInto('loan-apply-sheet', '1000')(page);
    },
    submit: 'loan-submit',
    outcome: 'loan-pending-sheet',
  },
  {
    stop: 'repayment',
    action: 'repayLoan',
    fill: typeInto('repay-form', '100'),
    submit: 'repay-confirm',
    outcome: 'repayment-completed',
  },
  {
    stop: 'withdraw',
    action: 'withdraw',
    fill: typeInto('withdraw-sheet', '01711223344', '50'),
    submit: 'withdraw-submit',
    outcome: 'withdraw-success',
  },
  {
    stop: 'bank transfer',
    action: 'bankTransfer',
    fill: typeInto('bank-transfer-sheet', '2001234567001', '100'),
    submit: 'transfer-submit',
    outcome: 'transfer-success',
  },
];

sweepsInBothLanguages(
  'accessibility sweep past the first page or sheet',
  "the member's forms, steps and outcomes",
  async ({ language, findings, admin, fresh }) => {
    await fresh(async (page) => {
      await signIn(page, SEEDED.email, SEEDED.password);
      await page.getByText('Logged in successfully!').waitFor({ state: 'hidden', ...SHOWN });
      await seededSchemes({ page, language, findings });
      await seededMoney({ page, language, findings });
    });
    const member = await activeMember(admin, 0);
    await fresh(async (page) => {
      await signInAs(page, member);
      await newMember({ page, language, findings }, admin, member);
    });
  },
);
