/** Small HTTP helpers shared by the services: bodies, JSON answers, CORS, API keys. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { JwtError, verifyJwt, type JwtClaims } from './jwt';
import { apiRole, type Caller } from './db';

/** An answer other than success, already in the shape of the service that gives it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      typeof body === 'object' && body && 'message' in body ? String((body as { message: unknown }).message) : `HTTP ${status}`,
    );
  }
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Location, Content-Type, X-Supabase-Api-Version',
  'Access-Control-Max-Age': '86400',
};

/** Answers a CORS preflight, allowing whatever headers the browser asks for. */
export function sendPreflight(req: IncomingMessage, res: ServerResponse): void {
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested.length > 0
        ? requested
        : 'authorization, x-client-info, apikey, content-type, accept, accept-profile, content-profile, prefer, range, x-upsert, cache-control, x-supabase-api-version, x-retry-count, x-metadata',
  });
  res.end();
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8', ...headers });
}

/**
 * Answers with a text body, encoded once and sent with its length: a large
 * string handed to the socket as it is costs far more than its bytes, and
 * without a length the answer goes out chunked.
 */
export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  if (status === 204 || status === 304) {
    res.writeHead(status, { ...CORS_HEADERS, ...headers });
    res.end();
    return;
  }
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { ...CORS_HEADERS, ...headers, 'Content-Length': String(body.length) });
  res.end(body);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...CORS_HEADERS, ...headers });
  res.end();
}

export async function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limitBytes) {
      throw new HttpError(413, { message: `Request body is larger than ${limitBytes} bytes` });
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Parses a JSON body; `bad` builds the service's own error answer for malformed JSON. */
export async function readJson(req: IncomingMessage, limitBytes: number, bad: (message: string) => HttpError): Promise<unknown> {
  const raw = await readBody(req, limitBytes);
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw bad('Request body is not valid JSON');
  }
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const auth = header(req, 'authorization');
  if (!auth) return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(auth.trim());
  return match ? match[1].trim() : undefined;
}

export type KeyCheck = { ok: true; claims: JwtClaims; caller: Caller } | { ok: false; reason: string; expired: boolean };

/** Verifies a token signed with the server's secret and carrying one of the API roles: the caller it stands for. */
export function checkToken(token: string, secret: string): KeyCheck {
  try {
    const claims = verifyJwt(token, secret);
    const role = apiRole(claims.role);
    if (!role) return { ok: false, reason: 'JWT role is not one of anon, authenticated, service_role', expired: false };
    return { ok: true, claims, caller: { role, claims } };
  } catch (e) {
    const err = e as JwtError;
    return { ok: false, reason: err.message, expired: err.reason === 'expired' };
  }
}

/**
 * The caller of a request: the bearer token when present, else the API key.
 * Answers an error description instead when the key or token is not acceptable.
 */
export function resolveCaller(
  req: IncomingMessage,
  secret: string,
  apikeyFromQuery?: string | null,
): { caller: Caller; token: string } | { error: string; expired: boolean; missingKey: boolean } {
  const apikey = header(req, 'apikey') ?? apikeyFromQuery ?? undefined;
  const bearer = bearerToken(req);
  if (!apikey && !bearer) return { error: 'No API key found in request', expired: false, missingKey: true };
  if (apikey) {
    const key = checkToken(apikey, secret);
    if (!key.ok) return { error: `Invalid API key: ${key.reason}`, expired: false, missingKey: false };
  }
  const token = bearer ?? apikey!;
  const check = checkToken(token, secret);
  if (!check.ok) return { error: check.reason, expired: check.expired, missingKey: false };
  return { caller: check.caller, token };
}
