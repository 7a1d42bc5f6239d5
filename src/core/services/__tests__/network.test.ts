import http from 'http';
import type { AddressInfo } from 'net';

import { debugPrint } from '../../../platform/debug';
import { ConnectivityService, probeUrl } from '../ConnectivityService';
import { IpCheckerService } from '../IpCheckerService';
import { countryList } from '../countries';

jest.mock('../../../platform/debug', () => ({ debugPrint: jest.fn() }));
const debugLines = () =>
  (debugPrint as jest.Mock).mock.calls.map((parts: unknown[]) =>
    parts.map((p) => (p instanceof Error ? p.message : String(p))).join(''),
  );

/**
 * The React Native test environment replaces `fetch` with a stub, so the
 * services get this small one over Node's http module: enough for a status,
 * a body and an abort signal.
 */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const signal = init.signal;
    const req = http.request(url, { method: init.method ?? 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          ok: (res.statusCode ?? 0) < 300,
          text: async () => body,
          json: async () => JSON.parse(body),
        });
      });
    });
    const abort = () => {
      req.destroy();
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort);
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
let handler: Handler;
const requests: string[] = [];
const server = http.createServer((req, res) => {
  requests.push(`${req.method} ${req.url}`);
  handler(req, res);
});
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  requests.length = 0;
  (debugPrint as jest.Mock).mockClear();
});

const json =
  (status: number, body: string): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
const never: Handler = () => undefined; // holds the request open

/** A port that nothing listens on. */
async function closedPort(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const port = (s.address() as AddressInfo).port;
  await new Promise((resolve) => s.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('IpCheckerService.detectCountry', () => {
  const detect = (baseUrl = base, timeoutMs?: number) => IpCheckerService.detectCountry({ baseUrl, fetch: nodeFetch, timeoutMs });

  test.each([
    ['US', 'United States'],
    ['us', 'United States'],
    ['GB', 'United Kingdom'],
    ['BD', 'Bangladesh'],
  ])('200 with code %s → %s, logging the upper-cased code', async (code, name) => {
    handler = json(200, JSON.stringify({ ip: '203.0.113.9', country_code: code }));
    const country = await detect(`${base}/`); // a trailing slash on the base is not doubled
    expect(requests).toEqual(['GET /json/']);
    expect(country.name).toBe(name);
    expect(countryList).toContain(country);
    expect(debugLines()).toEqual([`Detected country code via IP: ${code.toUpperCase()}`]);
  });

  test.each([
    ['a code no row has', json(200, '{"country_code":"AQ"}'), ['Detected country code via IP: AQ']],
    ['no code', json(200, '{"ip":"203.0.113.9"}'), ['Detected country code via IP: null']],
    ['status 500', json(500, '{"country_code":"US"}'), []],
    ['status 429', json(429, '{"error":true}'), []],
  ])('%s → Bangladesh', async (_name, h, lines) => {
    handler = h;
    const country = await detect();
    expect(country).toBe(countryList[0]);
    expect(debugLines()).toEqual(lines);
  });

  test.each([
    ['invalid JSON', json(200, '<html>busy</html>')],
    ['a JSON list', json(200, '["US"]')],
  ])('%s → Bangladesh with the error line', async (_name, h) => {
    handler = h;
    expect((await detect()).isoCode).toBe('BD');
    const lines = debugLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error detecting country via IP: /);
  });

  test('a service that never answers times out → Bangladesh', async () => {
    handler = never;
    expect((await detect(base, 150)).isoCode).toBe('BD');
    expect(debugLines()).toEqual(['Error detecting country via IP: IP lookup timed out after 150 ms']);
  });

  test('a body that stalls after the headers still times out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"country_code":');
    };
    expect((await detect(base, 150)).isoCode).toBe('BD');
    expect(debugLines()[0]).toMatch(/timed out/);
  });

  test('an unreachable service → Bangladesh', async () => {
    expect((await detect(await closedPort())).isoCode).toBe('BD');
    expect(debugLines()[0]).toMatch(/^Error detecting country via IP: /);
  });
});

describe('ConnectivityService.hasInternetConnection', () => {
  const probe = (url: string, timeoutMs?: number) =>
    ConnectivityService.hasInternetConnection({ url, fetch: nodeFetch, timeoutMs });

  test.each([
    ['200', json(200, 'ok')],
    ['404: any answer means the host is reachable', json(404, '')],
    ['503', json(503, '')],
  ])('a host that answers %s → true', async (_name, h) => {
    handler = h;
    await expect(probe(`${base}/`)).resolves.toBe(true);
    expect(requests).toEqual(['HEAD /']);
  });

  test('an unreachable host → false', async () => {
    await expect(probe(`${await closedPort()}/`)).resolves.toBe(false);
  });

  test('a host that never answers → false after the time-out', async () => {
    handler = never;
    await expect(probe(`${base}/`, 150)).resolves.toBe(false);
  });

  test('a fetch that ignores the abort signal still gives false after the time-out', async () => {
    const hanging = (() => new Promise(() => undefined)) as unknown as typeof fetch;
    await expect(
      ConnectivityService.hasInternetConnection({ url: 'https://example.invalid/', fetch: hanging, timeoutMs: 50 }),
    ).resolves.toBe(false);
  });

  test('an address the fetch cannot take → false, not a failure', async () => {
    await expect(ConnectivityService.hasInternetConnection({ url: 'not a url', fetch: nodeFetch })).resolves.toBe(false);
  });

  test.each([
    ['', 'https://abc.supabase.co', 'https://abc.supabase.co/'],
    ['', 'http://127.0.0.1:54321', 'http://127.0.0.1:54321/'],
    ['  ', 'http://127.0.0.1:54321/rest/v1', 'http://127.0.0.1:54321/'],
    ['one.one.one.one', 'http://127.0.0.1:54321', 'https://one.one.one.one/'],
    ['http://10.0.2.2:54321/health', 'http://127.0.0.1:54321', 'http://10.0.2.2:54321/health'],
  ])('probe host %p with backend %s → %s', (host, backend, url) => {
    expect(probeUrl(host, backend)).toBe(url);
  });
});
