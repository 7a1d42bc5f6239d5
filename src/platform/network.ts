import type { ProbeRequest } from './types';

/**
 * Reachability probe: one small request that counts as an answer whatever its
 * HTTP status. The phone has no CORS rules, so a plain HEAD request is enough.
 */
export const probeRequest: ProbeRequest = async (url, signal, fetchImpl) => {
  await fetchImpl(url, { method: 'HEAD', cache: 'no-store', signal });
};
