import { config } from '../../config';
import { debugPrint } from '../../platform/debug';
import { Country } from './Country';
import { bangladesh, findCountryByIsoCode } from './countries';

export interface IpCheckerOptions {
  /** The IP-geolocation service's base address; defaults to the build setting. */
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const LOOKUP_TIMEOUT_MS = 4000;

class LookupTimeout extends Error {
  constructor(ms: number) {
    super(`IP lookup timed out after ${ms} ms`);
    this.name = 'LookupTimeout';
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The country of the phone's public IP address, used to preselect a country.
 * Never fails: Bangladesh stands for every failure, any status other than 200,
 * a missing code and a code the country list does not have.
 */
export class IpCheckerService {
  static async detectCountry(options: IpCheckerOptions = {}): Promise<Country> {
    const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new LookupTimeout(timeoutMs));
      }, timeoutMs);
    });
    try {
      const base = (options.baseUrl ?? config.ipGeolocationBaseUrl).replace(/\/+$/, '');
      const fetchImpl = options.fetch ?? globalThis.fetch;
      // The time-out covers the whole answer, body included.
      const lookup = (async () => {
        const response = await fetchImpl(`${base}/json/`, { signal: controller.signal });
        if (response.status !== 200) return null;
        const body: unknown = JSON.parse(await response.text());
        if (!isJsonObject(body)) throw new Error('IP-geolocation answer is not a JSON object');
        const raw = body.country_code;
        return { code: raw === null || raw === undefined ? null : String(raw).toUpperCase() };
      })();
      const answer = await Promise.race([lookup, timedOut]);
      if (answer === null) return bangladesh;
      debugPrint('Detected country code via IP: ', answer.code ?? 'null');
      if (answer.code !== null) {
        const found = IpCheckerService._mapIsoCodeToCountry(answer.code);
        if (found) return found;
      }
      return bangladesh;
    } catch (error) {
      debugPrint('Error detecting country via IP: ', error);
      return bangladesh;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The first row of the country list with this two-letter code, ignoring case. */
  private static _mapIsoCodeToCountry(code: string): Country | null {
    return findCountryByIsoCode(code);
  }
}
