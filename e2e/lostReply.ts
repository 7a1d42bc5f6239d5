import type { Page, Route } from 'playwright-core';

import { SHOWN } from './session';

/**
 * Loses the reply of the page's next POST whose path ends in `path`: the request goes through to
 * the backend, which commits it and answers, and the page is then told the connection reset
 * (fetch fails with no status), the normal failure of a mobile link. `lost()` resolves with the
 * answer's status once the page was left without it, and fails when no such request came in time.
 */
export async function loseNextReply(page: Page, path: string): Promise<{ lost: () => Promise<number> }> {
  let markLost!: (status: number) => void;
  const lost = new Promise<number>((resolve) => (markLost = resolve));
  const matches = (url: URL) => url.pathname.endsWith(path);
  let armed = true;
  const handler = async (route: Route) => {
    if (!armed || route.request().method() !== 'POST') {
      await route.fallback();
      return;
    }
    armed = false;
    const answer = await route.fetch();
    await route.abort('connectionreset');
    markLost(answer.status());
    await page.unroute(matches, handler);
  };
  await page.route(matches, handler);
  const waited = () =>
    Promise.race([
      lost,
      new Promise<number>((_, fail) =>
        setTimeout(() => fail(new Error(`No request to ${path} was sent`)), SHOWN.timeout).unref(),
      ),
    ]);
  return { lost: waited };
}
