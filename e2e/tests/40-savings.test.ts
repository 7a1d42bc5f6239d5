import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';
import WebSocket from 'ws';

import { launchBrowser, openApp, screenshotOnFailure } from '../browser';
import { textsShownWhole } from '../session';

const SHOWN = { timeout: 30_000 };

function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\``);
  return value;
}

const BACKEND_URL = () => required(process.env.E2E_BACKEND_URL, 'E2E_BACKEND_URL');
const ANON_KEY = () => required(process.env.E2E_ANON_KEY, 'E2E_ANON_KEY');
const SERVICE_ROLE_KEY = () => required(process.env.E2E_SERVICE_ROLE_KEY, 'E2E_SERVICE_ROLE_KEY');

let counter = 0;

interface Member {
  id: string;
  email: string;
  password: string;
}

/** A new confirmed member with the given stored available balance, set by the service role. */
async function fundedMember(admin: SupabaseClient, balance: number): Promise<Member> {
  counter += 1;
  const email = `e2e.savings.${Date.now()}.${counter}@orvane.test`;
  const password = 'secret-pass-1';
  const anonKey = ANON_KEY();
  const response = await fetch(`${BACKEND_URL()}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, data: { full_name: 'E2E Saver' } }),
  });
  const answer = await response.text();
  assert.equal(response.status, 200, answer);
  const { user } = JSON.parse(answer) as { user: { id: string } };
  const { error } = await admin.from('profiles').update({ available_balance: balance }).eq('id', user.id);
  assert.equal(error, null);
  return { id: user.id, email, password };
}

async function storedBalance(admin: SupabaseClient, member: Member): Promise<number> {
  const { data, error } = await admin.from('profiles').select('available_balance').eq('id', member.id).single();
  assert.equal(error, null);
  return (data as { available_balance: number }).available_balance;
}

async function signIn(page: Page, member: Member): Promise<void> {
  await page.getByTestId('login-screen').waitFor(SHOWN);
  await page.getByPlaceholder('Enter email address').fill(member.email);
  await page.getByPlaceholder('Enter password').fill(member.password);
  await page.getByTestId('privacy-consent').click();
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="login-submit"]');
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    undefined,
    SHOWN,
  );
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
  // The sign-in's snack bar lies over the foot of the sheets opened next.
  await page.getByText('Logged in successfully!').waitFor({ state: 'hidden', ...SHOWN });
}

/** A `created_at` whose row date is `days` days before today. */
function daysAgo(days: number): string {
  return new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();
}

describe('savings schemes', () => {
  let browser: Browser;
  let admin: SupabaseClient;
  before(async () => {
    browser = await launchBrowser();
    admin = createClient(BACKEND_URL(), SERVICE_ROLE_KEY(), {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      // Node 20 has no WebSocket of its own; nothing here subscribes, but the client is built with one.
      realtime: { transport: WebSocket as never },
    });
  });
  after(async () => {
    await browser.close();
  });

  async function asMember(t: TestContext, member: Member, body: (page: Page) => Promise<void>): Promise<void> {
    let page: Page | undefined;
    let failed = true;
    try {
      ({ page } = await openApp(browser));
      await signIn(page, member);
      await body(page);
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  }

  test('a member opens an FDR from the FDR tab: card, row and stored balance', async (t) => {
    const member = await fundedMember(admin, 5000);
    await asMember(t, member, async (page) => {
      await page.getByTestId('nav-tab-1').click();
      const tab = page.getByTestId('fdr-screen');
      await tab.getByText('No FDRs found').waitFor(SHOWN);
      await tab.getByLabel('Create FDR').click();
      const sheet = page.getByTestId('create-fdr-sheet');
      await sheet.getByText('Available: $5000').waitFor(SHOWN);
      await sheet.getByPlaceholder('Enter amount (min $1000)').fill('2000');
      await sheet.getByText('$2200.00').waitFor(SHOWN);
      await page.getByTestId('fdr-submit').click();
      const success = page.getByTestId('fdr-success-sheet');
      await success.getByText('FDR Created Successfully!').waitFor(SHOWN);
      await success.getByText('Done').click();
      await tab.getByText('$2200.00').waitFor(SHOWN);
      await tab.getByText('12 Months').waitFor(SHOWN);
    });
    const { data } = await admin.from('fdrs').select('principal, months, status').eq('user_id', member.id);
    assert.deepEqual(data, [{ principal: 2000, months: 12, status: 'Active' }]);
    assert.equal(await storedBalance(admin, member), 3000);
  });

  test('a member claims a matured FDR', async (t) => {
    const member = await fundedMember(admin, 0);
    const { data: rows } = await admin
      .from('fdrs')
      .insert({ user_id: member.id, principal: 1000, interest_rate: 0.1, months: 3, status: 'Active', created_at: daysAgo(100) })
      .select('id');
    const id = String(rows?.[0].id);
    await asMember(t, member, async (page) => {
      await page.getByTestId('nav-tab-1').click();
      const card = page.getByTestId(`fdr-card-${id}`);
      // The lone claim buttons size to their labels rather than shrinking to their padding.
      await card.getByTestId('fdr-card-claim').waitFor(SHOWN);
      assert.ok(await textsShownWhole(page, 'fdr-card-claim'), "the card's claim label is cut");
      await card.click();
      await page.getByTestId('fdr-details-claim').waitFor(SHOWN);
      assert.ok(await textsShownWhole(page, 'fdr-details-claim'), "the details sheet's claim label is cut");
      await page.getByTestId('fdr-details-claim').click();
      await page.getByTestId('fdr-claim-confirm').waitFor(SHOWN);
      assert.ok(await textsShownWhole(page, 'fdr-claim-confirm'), 'the confirm label is cut');
      await page.getByTestId('fdr-claim-confirm').click();
      await page.getByText('FDR Claim application submitted successfully!').waitFor(SHOWN);
      await card.getByText('Claim Pending').waitFor(SHOWN);
    });
    const { data } = await admin.from('fdrs').select('claim_status').eq('id', id).single();
    assert.deepEqual(data, { claim_status: 'pending' });
  });
  test('a member opens a DPS from Home and pays an instalment', async (t) => {
    const member = await fundedMember(admin, 500);
    await asMember(t, member, async (page) => {
      await page.getByTestId('quick-action-dps').click();
      const screen = page.getByTestId('dps-screen');
      await screen.getByText('No DPS schemes found').waitFor(SHOWN);
      await screen.getByTestId('scheme-add').click();
      const sheet = page.getByTestId('create-dps-sheet');
      await sheet.getByPlaceholder('5.00').fill('100');
      await sheet.getByText('$1252.00').waitFor(SHOWN);
      await page.getByTestId('dps-submit').click();
      await page.getByText('Your monthly DPS of $100 for 12 months has been created.').waitFor(SHOWN);
      await page.getByTestId('dps-success-sheet').getByText('OK').click();
      await screen.getByText('Paid Installments: 1/12').click();
      await page.getByTestId('dps-month-2').click();
      await page.getByTestId('dps-pay-now').click();
      await page
        .getByText('Installment for Month 2 ($100) has been paid successfully from your available balance.')
        .waitFor(SHOWN);
      await screen.getByText('Paid Installments: 2/12').waitFor(SHOWN);
    });
    const { data } = await admin.from('user_dps').select('monthly_amount, months, paid_months').eq('user_id', member.id);
    assert.deepEqual(data, [{ monthly_amount: 100, months: 12, paid_months: 2 }]);
    assert.equal(await storedBalance(admin, member), 300);
  });

  test('a member opens a double scheme from Home with the whole balance', async (t) => {
    const member = await fundedMember(admin, 2500);
    await asMember(t, member, async (page) => {
      await page.getByTestId('quick-action-doubleScheme').click();
      const screen = page.getByTestId('double-scheme-screen');
      await screen.getByText('No Double Schemes found').waitFor(SHOWN);
      await screen.getByTestId('scheme-add').click();
      await page.getByTestId('create-double-sheet').getByText('$5000').waitFor(SHOWN);
      await page.getByTestId('double-submit').click();
      await page.getByText('Your deposit of $2500 for 5 years will mature to $5000.').waitFor(SHOWN);
      await page.getByTestId('double-success-sheet').getByText('OK').click();
      await screen.getByText('Elapsed Time: 0/60 Mo').waitFor(SHOWN);
    });
    const { data } = await admin.from('user_double_schemes').select('principal, months, status').eq('user_id', member.id);
    assert.deepEqual(data, [{ principal: 2500, months: 60, status: 'Active' }]);
    assert.equal(await storedBalance(admin, member), 0);
  });

  test('paying on a plan set "Rejected" behind the screen is refused in red', async (t) => {
    const member = await fundedMember(admin, 500);
    const { data: rows } = await admin
      .from('user_dps')
      .insert({ user_id: member.id, monthly_amount: 100, interest_rate: 0.08, months: 12, paid_months: 3, status: 'Active' })
      .select('id');
    const id = String(rows?.[0].id);
    await asMember(t, member, async (page) => {
      await page.getByTestId('quick-action-dps').click();
      await page.getByTestId(`dps-card-${id}`).getByText('Paid Installments: 3/12').waitFor(SHOWN);
      await admin.from('user_dps').update({ status: 'Rejected' }).eq('id', id);
      await page.getByTestId(`dps-card-${id}`).getByText('View Timeline').click();
      await page.getByTestId('dps-month-4').click();
      await page.getByTestId('dps-pay-now').click();
      await page.getByText('Could not pay the installment. Please try again.').waitFor(SHOWN);
    });
    const { data } = await admin.from('user_dps').select('paid_months').eq('id', id).single();
    assert.deepEqual(data, { paid_months: 3 });
    assert.equal(await storedBalance(admin, member), 500);
  });
});
