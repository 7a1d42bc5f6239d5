/**
 * Reachability probe: one small request that counts as an answer whatever its
 * HTTP status. The phone has no CORS rules, so a plain HEAD request is enough.
 */
export async function probeRequest(url: string, signal: AbortSignal, fetchImpl: typeof fetch): Promise<void> {
  await fetchImpl(url, { method: 'HEAD', cache: 'no-store', signal });
}
