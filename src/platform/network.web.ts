import type { ProbeRequest } from './types';

/**
 * Reachability probe in the browser. A cross-origin host need not send CORS
 * headers for us to know it answered: an opaque ("no-cors") response still
 * means the request went out and came back, while a network failure rejects.
 * The browser gives the page no DNS lookup, so a request is the probe.
 */
export const probeRequest: ProbeRequest = async (url, signal, fetchImpl) => {
  await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal });
};
