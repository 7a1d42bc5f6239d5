/**
 * Identical table reads share one answer. The shell starts its reloads
 * together, their follow-ups start more, and a tab built with the shell starts
 * its own: the same read of the same member's rows is often asked again while
 * the first is still on its way (on a mobile link, several times). Such a read
 * waits for the first one's answer instead of being sent again.
 *
 * A read joins one still out only when everything that shapes the answer is
 * the same (the address, which holds the table and the query, and every
 * header: the member's token, the answer's form) and no write has been sent
 * since that read started, so a read asked after a write never gets an answer
 * from before it. Each caller gets a copy of the answer of its own, to read as
 * it likes; a failed request fails every caller that waited for it, as it
 * would have failed each of them.
 */

/** Methods that change nothing on the backend. */
const READ_METHODS = new Set(['GET', 'HEAD']);

interface Flight {
  /** The number of writes sent before this read started. */
  readonly writesBefore: number;
  readonly answer: Promise<Response>;
  /** Callers still to be handed their copy. */
  waiting: number;
}

function urlOf(input: Parameters<typeof fetch>[0]): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
}

/** Table data and procedures; auth requests (a token refresh, say) write nothing of the member's. */
function isDataRequest(url: string): boolean {
  return url.includes('/rest/v1/') || url.includes('/storage/v1/');
}

/**
 * The client's requests through `base`, with identical table reads that are
 * still out sent once. Requests given as a `Request` object or with an abort
 * signal of their own are always sent (one caller's abort must not end
 * another's read).
 */
export function withSharedReads(base: typeof fetch): typeof fetch {
  const flights = new Map<string, Flight>();
  let writesSent = 0;
  return (input, init) => {
    const url = urlOf(input);
    const method = (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
    if (!READ_METHODS.has(method)) {
      // Counted before it leaves: a read asked from now on must not join one that started before it.
      if (isDataRequest(url)) writesSent++;
      return base(input, init);
    }
    if (!url.includes('/rest/v1/') || typeof input !== 'string' || init?.signal) return base(input, init);

    const headers = [...new Headers(init?.headers).entries()].map(([name, value]) => `${name}:${value}`).join('\n');
    const key = `${method} ${url}\n${headers}`;
    let flight = flights.get(key);
    if (!flight || flight.writesBefore !== writesSent) {
      const started: Flight = { writesBefore: writesSent, answer: base(input, init), waiting: 0 };
      flights.set(key, started);
      const settled = () => {
        if (flights.get(key) === started) flights.delete(key);
      };
      // Registered first, so no caller joins once the answer is here.
      started.answer.then(settled, settled);
      flight = started;
    }
    const joined = flight;
    joined.waiting++;
    // Every caller but the last gets a copy; the last takes the answer itself, once all copies are made.
    return joined.answer.then((response) => (--joined.waiting === 0 ? response : response.clone()));
  };
}
