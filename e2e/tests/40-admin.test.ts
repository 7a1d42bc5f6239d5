import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshotOnFailure } from '../browser';
import { createMember, SHOWN, shows, signIn } from '../session';

const OPERATOR = { email: 'operator@orvane.local', password: 'operator1234' };
/** The shell's Account tab (ACCOUNT_TAB_INDEX; the tab module pulls in the app's state, too much for Node here). */
const ACCOUNT_TAB = 'nav-tab-4';

function backendUrl(): string {
  const value = process.env.E2E_BACKEND_URL;
  assert.ok(value, 'E2E_BACKEND_URL is not set: run the browser tests through `npm run test:e2e`');
  return value;
}

/** The member's own session and a pending deposit inserted with it, as the add-money sheet would. */
async function depositAsMember(email: string, password: string, amount: number): Promise<string> {
  const url = backendUrl();
  const anonKey = process.env.E2E_ANON_KEY ?? '';
  const tokenAnswer = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(tokenAnswer.status, 200, await tokenAnswer.clone().text());
  const session = (await tokenAnswer.json()) as { access_token: string; user: { id: string } };
  const insert = await fetch(`${url}/rest/v1/user_addmoney_requests`, {
    method: 'POST',
    headers: {
      apikey: anonKey,
      Authorization: `Bearer ${session.access_token}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: JSON.stringify({
      user_id: session.user.id,
      amount,
      payment_method: 'bKash',
      transaction_reference: `E2E-${Date.now()}`,
      status: 'pending',
    }),
  });
  assert.equal(insert.status, 201, await insert.clone().text());
  const [row] = (await insert.json()) as { id: string }[];
  return row.id;
}

describe("the operator's review panel", () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test("an approved deposit raises the member's balance on their open Home through realtime", async (t) => {
    const stamp = Date.now();
    const member = { email: `depositor${stamp}@orvane.test`, password: 'secret-pass-1', name: `Depositor ${stamp}` };
    await createMember(member.email, member.password, member.name);
    const depositId = await depositAsMember(member.email, member.password, 25);

    let memberPage: Page | undefined;
    let operatorPage: Page | undefined;
    let failed = true;
    try {
      ({ page: memberPage } = await openApp(browser));
      await signIn(memberPage, member.email, member.password);
      await shows(memberPage, 'balance-figure', '$0');

      ({ page: operatorPage } = await openApp(browser));
      await signIn(operatorPage, OPERATOR.email, OPERATOR.password);
      await operatorPage.getByTestId(ACCOUNT_TAB).click();
      await operatorPage.getByText('Admin Control Panel', { exact: true }).click();
      await operatorPage.getByTestId('admin-panel-screen').waitFor(SHOWN);
      await operatorPage.getByRole('tab', { name: 'Add Money' }).click();
      const card = operatorPage.getByTestId(`deposit-${depositId}`);
      await card.getByText(`Request by: ${member.name}`, { exact: true }).waitFor(SHOWN);
      await card.getByText('$25.0', { exact: true }).waitFor(SHOWN);
      await card.getByText('Approve', { exact: true }).click();
      await operatorPage.getByText('Add money request successfully approved!', { exact: true }).waitFor(SHOWN);
      await card.waitFor({ state: 'detached', ...SHOWN });

      // No reload on the member's page: the change event brings the new figure.
      await shows(memberPage, 'balance-figure', '$25');
      failed = false;
    } finally {
      await screenshotOnFailure(operatorPage, `${t.name} (operator)`, failed);
      await screenshotOnFailure(memberPage, `${t.name} (member)`, failed);
      await operatorPage?.context().close();
      await memberPage?.context().close();
    }
  });
});
