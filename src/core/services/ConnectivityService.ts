import { config } from '../../config';
import { probeRequest } from '../../platform/network';

export interface ConnectivityOptions {
  /** The address to probe; defaults to the configured probe host, else the backend's own host. */
  url?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const PROBE_TIMEOUT_MS = 3000;

/** The probe's address: a bare host name becomes https://host/; an empty setting means the backend's host. */
export function probeUrl(host: string = config.connectivityProbeHost, backendUrl: string = config.supabaseUrl): string {
  const target = host.trim();
  if (target === '') return `${new URL(backendUrl).origin}/`;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return target;
  return `https://${target}/`;
}

/**
 * Whether the phone can reach the internet, asked before sign-in, sign-up and
 * the password reset. Any answer from the probe host within 3 s counts, whatever
 * its status; a time-out or any failure answers false. Never fails outward.
 */
export class ConnectivityService {
  static async hasInternetConnection(options: ConnectivityOptions = {}): Promise<boolean> {
    const timeoutMs = options.timeoutMs ?? PROBE_TIMEOUT_MS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(false);
      }, timeoutMs);
    });
    try {
      const url = options.url ?? probeUrl();
      const fetchImpl = options.fetch ?? globalThis.fetch;
      // Raced as well as aborted, in case a fetch implementation ignores the signal.
      const probed = probeRequest(url, controller.signal, fetchImpl).then(
        () => true,
        () => false,
      );
      return await Promise.race([probed, timedOut]);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
