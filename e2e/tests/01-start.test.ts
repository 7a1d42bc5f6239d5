/*
 * Checks in a real browser what the web build shows around sign-in: the look of the sign-in
 * screen, the app column's width, and which font, script and preload files the page asks for. One
 * browser serves the whole suite, while each case opens its own context, so storage and request
 * routes don't carry over. Cases that hold back files build the context by hand, because openApp
 * has already loaded the page when it returns. Each case clears `failed` as its last step, so an
 * earlier throw leaves a screenshot before the context closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { APP_URL, launchBrowser, openApp, screenshotOnFailure } from '../browser';
import { SEEDED, SHOWN, signIn } from '../session';

describe('web app start', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  test('an empty store starts on the login screen with the theme primary button', async (t) => {
    let page: Page | undefined;
    let failed = true;
    try {
      // Assigns to the outer `page` so that the finally block can reach it. If openApp throws,
      // `page` stays undefined and both steps there are skipped.
      ({ page } = await openApp(browser));
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      const button = page.getByTestId('login-submit');
      // Continue is grey until the form is filled and the consent given; the theme's look shows once enabled.
      await page.getByPlaceholder('Enter email address').fill('member@orvane.local');
      await page.getByPlaceholder('Enter password').fill('member1234');
      await page.getByTestId('privacy-consent').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true',
      );
      const look = await button.evaluate((el) => {
        const style = getComputedStyle(el);
        // Font styles are read from the first div inside the button, where the label is drawn; a
        // button without one is measured itself.
        const label = el.querySelector('div[dir], div') ?? el;
        const labelStyle = getComputedStyle(label);
        return {
          background: style.backgroundColor,
          radius: style.borderTopLeftRadius,
          fontWeight: labelStyle.fontWeight,
          fontSize: labelStyle.fontSize,
        };
      });
      // Computed styles come back resolved, so the expected values are in that form: the colour
      // #312e81 reads as rgb(49, 46, 129), and the bold weight as the string 700.
      assert.deepEqual(look, { background: 'rgb(49, 46, 129)', radius: '10px', fontWeight: '700', fontSize: '16px' });
      assert.equal(await page.title(), 'Orvane');
      // A focused field shows the theme's indigo border only, not the browser's own outline.
      const field = page.getByPlaceholder('Enter email address');
      // The field must have focus before its outline is read, since browsers draw their own
      // outline only on a focused field.
      await field.focus();
      assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  });

  test('on a wide window the app is a centred column a phone wide, the page beside it in its own grey', async (t) => {
    let page: Page | undefined;
    let failed = true;
    try {
      ({ page } = await openApp(browser, { viewport: { width: 1280, height: 800 } }));
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      const column = await page.getByTestId('app-column').boundingBox();
      const screen = await page.getByTestId('login-screen').boundingBox();
      // boundingBox gives null for an element that isn't visible, so this fails plainly before any
      // number is compared.
      assert.ok(column && screen);
      // A 480 px column centred in a 1280 px window leaves (1280 - 480) / 2 = 400 px on each side,
      // so it starts at x = 400.
      assert.deepEqual({ x: column.x, width: column.width }, { x: 400, width: 480 });
      assert.deepEqual({ x: screen.x, width: screen.width }, { x: 400, width: 480 });
      assert.equal(column.height, 800);
      // Beside the column: the theme's outside grey, not a stretched page.
      const beside = await page.evaluate(() => {
        // The point (100, 400) is well left of the column's edge at 400 and halfway down the 800
        // px window. Backgrounds aren't inherited, so the topmost element there must carry the
        // grey itself.
        const element = document.elementFromPoint(100, 400);
        return element ? getComputedStyle(element).backgroundColor : null;
      });
      assert.equal(beside, 'rgb(229, 231, 235)');
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  });

  test('on a phone the column is the whole width', async (t) => {
    let page: Page | undefined;
    let failed = true;
    try {
      ({ page } = await openApp(browser));
      await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
      const column = await page.getByTestId('app-column').boundingBox();
      assert.ok(column);
      // 412 px is openApp's default viewport width. It is narrower than the 480 px column of the
      // wide window, so no side margin is left and the column starts at 0.
      assert.deepEqual({ x: column.x, width: column.width }, { x: 0, width: 412 });
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  });

  // The first screen never waits for a font file: it draws in the system family and swaps when the file arrives.
  for (const [name, font] of [
    ['still on its way', 'pending'],
    ['that fails', 'failed'],
  ] as const) {
    // `name` only completes the title; `font` decides what the route below does with each request.
    test(`the sign-in screen shows with every font file ${name}`, async (t) => {
      let page: Page | undefined;
      let failed = true;
      const fontRequests: string[] = [];
      try {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
        // The route has to be in place before goto, or the first font requests would slip past it.
        // The pattern takes ttf, otf, woff and woff2, with or without a query string.
        await context.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => {
          // Only the path is kept, so a query string can't defeat the check below that each name
          // ends in .woff2.
          fontRequests.push(new URL(route.request().url()).pathname);
          // A pending file is never answered; a failed one is refused.
          if (font === 'failed') void route.abort('failed');
        });
        page = await context.newPage();
        await page.goto(APP_URL());
        await page.getByText('Email Address', { exact: true }).waitFor({ timeout: 30_000 });
        await page.getByPlaceholder('Enter email address').fill('member@orvane.local');
        // The computed family is the declared list, not the face in use, so it reads the same
        // while the file is missing. The match needs the bold face first and a sans-serif fallback
        // after it.
        const family = await page.getByText('Continue', { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
        assert.match(family, /^HindSiliguri_700Bold,.*sans-serif/);
        // Only the faces the screen draws with are asked for, as WOFF2; the certificate's are not.
        assert.ok(
          fontRequests.length > 0 && fontRequests.every((p) => /hind-siliguri-[^/]*\.woff2$/.test(p)),
          fontRequests.join(', '),
        );
        failed = false;
      } finally {
        await screenshotOnFailure(page, t.name, failed);
        await page?.context().close();
      }
    });
  }
  test('the shell comes in a file of its own after sign-in; while its fetch fails sign-in stays up, and a retry opens it', async (t) => {
    let page: Page | undefined;
    let failed = true;
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      // The route handler reads this flag at each request, so clearing it later lets the page's
      // next attempt through without touching the route.
      let blocked = true;
      let refused = 0;
      await context.route(/\/signedInPart-[^/]*\.js$/, (route) => {
        if (!blocked) return void route.continue();
        refused++;
        void route.abort('failed');
      });
      page = await context.newPage();
      await page.goto(APP_URL());
      await page.getByTestId('login-screen').waitFor(SHOWN);
      // The page's own scripts (the loader adds its files' tags without `defer`).
      const startScripts = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLScriptElement>('script[defer]'), (s) => s.src),
      );
      // The length check matters: with no deferred script found, the second condition would hold
      // for an empty list and prove nothing.
      assert.ok(startScripts.length > 0 && !startScripts.some((src) => src.includes('signedInPart')), startScripts.join(', '));
      // Without a stored session the page asks for the sign-in page's file beside the start-up file, and for nothing else.
      const preloaded = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (l) => l.href),
      );
      assert.ok(preloaded.length === 1 && /\/signInPage-[^/]*\.js$/.test(preloaded[0]), preloaded.join(', '));

      await page.getByPlaceholder('Enter email address').fill(SEEDED.email);
      await page.getByPlaceholder('Enter password').fill(SEEDED.password);
      await page.getByTestId('privacy-consent').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="login-submit"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        SHOWN,
      );
      // Counting from here means a refusal from before the click can't pass for the request that
      // sign-in should cause.
      const before = refused;
      await page.getByTestId('login-submit').click();
      // Signed in, the shell's file is asked for (and refused): sign-in stays, its button still busy.
      for (let i = 0; i < 300 && refused <= before; i++) await page.waitForTimeout(100);
      assert.ok(refused > before, 'the shell file was not asked for after sign-in');
      // count() reads the page at once without waiting, so these two lines describe the moment
      // just after the refusal.
      assert.equal(await page.getByTestId('login-screen').count(), 1);
      assert.equal(await page.getByTestId('main-navigation-screen').count(), 0);

      // Nothing is clicked or reloaded after this, so the shell can only appear through the page's
      // own retry.
      blocked = false;
      await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
      assert.equal(await page.getByTestId('login-screen').count(), 0);
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  });
  test('with a stored session the page asks for the shell and the backend client as it starts (and the Bengali texts for a Bengali start); if that fetch fails the shell still opens', async (t) => {
    let page: Page | undefined;
    let failed = true;
    try {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      // Works for a single request: the handler clears it before aborting, so the next request for
      // the same file goes through.
      let refuseNext = false;
      let refused = 0;
      await context.route(/\/signedInPart-[^/]*\.js$/, (route) => {
        if (!refuseNext) return void route.continue();
        refuseNext = false;
        refused++;
        void route.abort('failed');
      });
      page = await context.newPage();
      await page.goto(APP_URL());
      // This first sign-in runs with nothing refused and leaves a session in the context's
      // storage, which both reloads below start from.
      await signIn(page, SEEDED.email, SEEDED.password);

      // Set only now, so that the refusal falls on the reload and not on the sign-in above.
      refuseNext = true;
      await page.reload();
      await page.getByTestId('main-navigation-screen').waitFor(SHOWN);
      const preloaded = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'), (l) => l.href),
      );
      // The shell's file and supabase-js's, both files the page goes on to load itself.
      assert.equal(preloaded.length, 2, preloaded.join(', '));
      assert.ok(
        preloaded.some((href) => /\/signedInPart-[^/]*\.js$/.test(href)),
        preloaded.join(', '),
      );
      // Proves that a fetch of the shell's file really failed during this reload, so the shell
      // seen above opened in spite of it.
      assert.equal(refused, 1);

      // Started in Bengali, the page asks for the Bengali texts too, and the shell draws in them.
      await page.evaluate(() => localStorage.setItem('selected_language', 'bn'));
      await page.reload();
      // Waiting for the drawn label shows that the Bengali texts were loaded and used, not just
      // asked for. first() is needed because a locator matching several elements makes waitFor
      // throw.
      await page.getByText('হোম', { exact: true }).first().waitFor(SHOWN);
      const inBengali = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'), (l) => l.href),
      );
      // Three is the two files of the earlier reload plus the texts' own file.
      assert.ok(inBengali.length === 3 && inBengali.some((href) => /\/strings-[^/]*\.js$/.test(href)), inBengali.join(', '));
      failed = false;
    } finally {
      await screenshotOnFailure(page, t.name, failed);
      await page?.context().close();
    }
  });
});
