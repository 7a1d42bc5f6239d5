import { config } from '../../config';

export interface ExchangeRateOptions {
  /** The exchange-rate service's base address; defaults to the build setting. */
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const LOOKUP_TIMEOUT_MS = 10_000;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Units of each currency per US dollar, from the outside exchange-rate service. */
export class ExchangeRateService {
  /**
   * Asks the service for today's rates against the dollar. Answers every
   * member of "rates" that is a number (an empty map for a status other than
   * 200); fails on no connection, a body that is not JSON, "rates" that is not
   * an object, or no whole answer within the time-out.
   */
  static async fetchUsdRates(options: ExchangeRateOptions = {}): Promise<Record<string, number>> {
    const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
    const base = (options.baseUrl ?? config.exchangeRateBaseUrl).replace(/\/+$/, '');
    const fetchImpl = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Exchange-rate lookup timed out after ${timeoutMs} ms`));
      }, timeoutMs);
    });
    // The time-out covers the whole answer, body included.
    const lookup = (async () => {
      const response = await fetchImpl(`${base}/v6/latest/USD`, { signal: controller.signal });
      if (response.status !== 200) return {};
      const body: unknown = JSON.parse(await response.text());
      const rates = isJsonObject(body) ? body.rates : undefined;
      if (!isJsonObject(rates)) throw new Error('Exchange-rate answer has no "rates" object');
      const answer: Record<string, number> = {};
      for (const [code, value] of Object.entries(rates)) {
        if (typeof value === 'number' && Number.isFinite(value)) answer[code] = value;
      }
      return answer;
    })();
    try {
      return await Promise.race([lookup, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}
