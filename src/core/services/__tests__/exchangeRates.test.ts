import { backend } from '../../backend/client';
import { harnessForFile } from '../../state/__fixtures__/harness';
import { ExchangeRateService } from '../ExchangeRateService';
import { IpCheckerService } from '../IpCheckerService';
import { findCountryByIsoCode } from '../countries';
import { detectDefaultCountry } from '../defaultCountry';

const h = harnessForFile();

/** A stand-in for the service: answers `status` and `body` for the one path it knows, and records the addresses asked. */
function service(status: number, body: string) {
  const asked: string[] = [];
  const fetch = (async (url: string) => {
    asked.push(url);
    return { status, text: async () => body };
  }) as unknown as typeof globalThis.fetch;
  return { asked, fetch };
}

describe('the exchange-rate lookup', () => {
  test('asks /v6/latest/USD on the base address and keeps only the numbers of "rates"', async () => {
    const s = service(200, JSON.stringify({ result: 'success', rates: { USD: 1, BDT: 121.5, EUR: '0.9', JPY: null } }));
    await expect(ExchangeRateService.fetchUsdRates({ baseUrl: 'http://127.0.0.1:9/', fetch: s.fetch })).resolves.toEqual({
      USD: 1,
      BDT: 121.5,
    });
    expect(s.asked).toEqual(['http://127.0.0.1:9/v6/latest/USD']);
  });

  test('a status other than 200 answers no rates', async () => {
    const s = service(503, 'busy');
    await expect(ExchangeRateService.fetchUsdRates({ baseUrl: 'http://x', fetch: s.fetch })).resolves.toEqual({});
  });

  test.each([
    ['a body that is not JSON', '<html>'],
    ['"rates" that is not an object', JSON.stringify({ rates: [1, 2] })],
    ['no "rates"', JSON.stringify({ result: 'error' })],
  ])('%s fails', async (_, body) => {
    const s = service(200, body);
    await expect(ExchangeRateService.fetchUsdRates({ baseUrl: 'http://x', fetch: s.fetch })).rejects.toThrow();
  });

  test('no whole answer within the time-out fails', async () => {
    const never = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    await expect(ExchangeRateService.fetchUsdRates({ baseUrl: 'http://x', fetch: never, timeoutMs: 30 })).rejects.toThrow(
      'Exchange-rate lookup timed out after 30 ms',
    );
  });
});

describe('the default country of the money forms', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['+441481 700000', 'GG'],
    ['+18005550100', 'CA'],
    ['+8801711000000', 'BD'],
  ])('a member whose phone reads %s gets %s without asking the IP service', async (phone, iso) => {
    await h.newMember();
    const ip = jest.spyOn(IpCheckerService, 'detectCountry');
    const session = (await backend().auth.getSession()).data.session!;
    jest.spyOn(backend().auth, 'getSession').mockResolvedValue({
      data: { session: { ...session, user: { ...session.user, phone } } },
      error: null,
    });
    expect((await detectDefaultCountry()).isoCode).toBe(iso);
    expect(ip).not.toHaveBeenCalled();
  });

  test('without a phone number the IP country is taken', async () => {
    await h.newMember();
    jest.spyOn(IpCheckerService, 'detectCountry').mockResolvedValue(findCountryByIsoCode('JP')!);
    expect((await detectDefaultCountry()).isoCode).toBe('JP');
  });
});
