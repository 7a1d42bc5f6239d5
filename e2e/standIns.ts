import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Local stand-ins for the two outside services the app asks, so the browser
 * tests never reach the internet: the IP-geolocation service (`/json/`,
 * answering Bangladesh) and the exchange-rate service (`/v6/latest/USD`).
 */
export const STAND_IN_RATES: Readonly<Record<string, number>> = {
  USD: 1,
  BDT: 122.5,
  EUR: 0.92,
  GBP: 0.79,
  INR: 83.2,
  JPY: 151.4,
};

export async function startStandIns(): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const headers = { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'GET' && req.url === '/json/') {
      res.writeHead(200, headers).end(JSON.stringify({ country_code: 'BD', country_name: 'Bangladesh' }));
    } else if (req.method === 'GET' && req.url === '/v6/latest/USD') {
      res.writeHead(200, headers).end(JSON.stringify({ result: 'success', base_code: 'USD', rates: STAND_IN_RATES }));
    } else {
      res.writeHead(404, headers).end('{}');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
