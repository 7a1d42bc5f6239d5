/**
 * Network faults for tests that run the real client against the local backend: the client looks the
 * platform's fetch up at each request, so swapping `globalThis.fetch` reaches every call it makes.
 */

type Fetch = typeof fetch;

function urlOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

function methodOf(input: RequestInfo | URL, init?: RequestInit): string {
  return (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
}

/**
 * Sends the next request whose URL contains `fragment` (and whose method is `method`, when given)
 * through `handle` instead of straight to the backend; every other request passes. The platform's
 * fetch comes back after that one request, or at `restore()`.
 */
export function interceptNext(
  fragment: string,
  method: string | undefined,
  handle: (send: () => Promise<Response>) => Promise<Response>,
): { restore: () => void } {
  const realFetch = globalThis.fetch;
  let armed = true;
  const restore = () => {
    armed = false;
    if (globalThis.fetch === intercepting) globalThis.fetch = realFetch;
  };
  const intercepting = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!armed || !urlOf(input).includes(fragment) || (method !== undefined && methodOf(input, init) !== method)) {
      return realFetch(input, init);
    }
    restore();
    return handle(() => realFetch(input, init));
  }) as Fetch;
  globalThis.fetch = intercepting;
  return { restore };
}

/**
 * Loses the reply of the next request whose URL contains `fragment` (a POST unless told otherwise):
 * the request reaches the backend and commits, the whole answer arrives, and the client is given
 * what a phone's fetch gives when the connection resets before the answer (a TypeError, no HTTP
 * status). `lost` resolves with the answer's status once that happened.
 */
export function loseNextReply(
  fragment: string,
  method: string | undefined = 'POST',
): { lost: Promise<number>; restore: () => void } {
  let markLost!: (status: number) => void;
  const lost = new Promise<number>((resolve) => (markLost = resolve));
  const { restore } = interceptNext(fragment, method, async (send) => {
    const answer = await send();
    await answer.text();
    markLost(answer.status);
    throw new TypeError('Network request failed');
  });
  return { lost, restore };
}
