/**
 * `/storage/v1`: upload, download, signed URLs and public URLs. The object rows
 * live in storage.objects and are written and read as the caller, so the bucket
 * policies of the migrations decide; the bytes live in the server's own table.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resetCaller, setCaller, type Caller, type Database, type Tx } from './db';
import { header, HttpError, readBody, readJson, resolveCaller, sendEmpty, sendJson } from './http';
import { JwtError, signJwt, verifyJwt } from './jwt';

/**
 * 50 MiB, or 52,428,800 bytes, passed to readBody for the raw request body. A multipart body's
 * boundaries and extra fields therefore count towards it, while a bucket's own file_size_limit is
 * compared with the file's bytes alone.
 */
const UPLOAD_LIMIT = 50 * 1024 * 1024;
/**
 * Seven days, or 604,800 seconds. The bound is inclusive, and the refusal message in expiresIn
 * quotes it.
 */
const MAX_SIGNED_SECONDS = 7 * 24 * 3600;

/**
 * The storage service's refusal. As on a hosted project, the HTTP status is 400 for every
 * refusal (500 for a failure of the server itself); the status the refusal stands for is
 * the body's `statusCode`, with the service's error `code` and its older `error` word.
 */
function storageError(status: number, code: string, message: string, error: string = code): HttpError {
  // A duplicate therefore leaves as HTTP 400 with the string "409" in the body, and a client has
  // to read the body to tell one refusal from another.
  const http = status >= 500 ? status : 400;
  return new HttpError(http, { statusCode: String(status), code, error, message });
}

const bucketNotFound = () => storageError(404, 'NoSuchBucket', 'Bucket not found', 'Bucket not found');
/**
 * Used for an absent row, a row the policies hide and missing bytes alike, so a caller can't tell
 * a forbidden object from one that doesn't exist.
 */
const objectNotFound = () => storageError(404, 'NoSuchKey', 'Object not found', 'not_found');

function notImplemented(feature: string): HttpError {
  // Not a hosted refusal: the feature is missing here, so the answer says so as itself.
  return new HttpError(501, {
    statusCode: '501',
    code: 'NotImplemented',
    error: 'NotImplemented',
    message: `Not supported by the local backend: ${feature}`,
  });
}

/** Checks an object key: relative, no empty, "." or ".." segments, no control characters. */
function checkObjectName(name: string): string {
  // Splitting at "/" also catches doubled and trailing slashes: "a//b" and "a/" both yield an
  // empty segment. A segment has to equal ".." to be refused, so "a/..b" passes. A length of
  // exactly 1024 passes too.
  if (
    name.length === 0 ||
    name.length > 1024 ||
    name.startsWith('/') ||
    /[\u0000-\u001f\u007f\\]/.test(name) ||
    name.split('/').some((s) => s === '' || s === '.' || s === '..')
  ) {
    throw storageError(400, 'InvalidKey', `Invalid key: ${name}`);
  }
  return name;
}

function decodePath(segments: string[]): string {
  try {
    // Segments are decoded after the path was split, so "a%2Fb" adds a slash to the joined name.
    // That is why upload, download and signing check the joined result and not the single
    // segments.
    return segments.map((s) => decodeURIComponent(s)).join('/');
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; without this catch mapPgError
    // would report the client's mistake as a 500.
    throw storageError(400, 'InvalidKey', 'Object path is not valid percent-encoding');
  }
}

function mapPgError(e: unknown): HttpError {
  // Refusals thrown on purpose further down pass unchanged. What remains is sorted by the SQLSTATE
  // that a database error carries in `code`.
  if (e instanceof HttpError) return e;
  const code = (e as { code?: string })?.code;
  const message = (e as Error)?.message ?? String(e);
  // A unique violation: a plain insert met an object with the same bucket and name. The upsert
  // mode avoids it with its conflict clause.
  if (code === '23505') return storageError(409, 'ResourceAlreadyExists', 'The resource already exists', 'Duplicate');
  // The hosted service leaves the table's name off the policy message.
  if (code === '42501') return storageError(403, 'AccessDenied', message.replace(/ for table "[^"]*"$/, ''), 'Unauthorized');
  // Check violations, exceptions raised by database functions, and text that doesn't parse as its
  // column type are answered as the client's fault, with the database's message passed on.
  if (code === '23514' || code === 'P0001' || code === '22P02') return storageError(400, 'InvalidRequest', message);
  return storageError(500, 'InternalError', `Local backend failure: ${message}`);
}

/** One file from a multipart/form-data body (what supabase-js sends for a Blob or File). */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { data: Buffer; contentType: string; cacheControl?: string; metadata?: string } {
  // Group 1 holds a quoted boundary, group 2 an unquoted one, which runs to the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw storageError(400, 'InvalidRequest', 'multipart body without a boundary');
  // In the body the boundary is preceded by two dashes, so they belong to the bytes searched for.
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  // If the body has several file parts, the last one wins.
  let file: { data: Buffer; contentType: string } | undefined;
  let cacheControl: string | undefined;
  let metadata: string | undefined;
  // A "contentType" field names the type in place of the file part's own, as on a hosted project.
  let typeField: string | undefined;
  let start = body.indexOf(boundary);
  while (start !== -1) {
    // Each delimiter closes one part and opens the next. The closing delimiter serves as `next`
    // for the last part; the search after it finds nothing and ends the loop.
    const next = body.indexOf(boundary, start + boundary.length);
    if (next === -1) break;
    // With a 10-byte delimiter at offset 0 and the next one at 100, the part is bytes 12 up to but
    // not including 98.
    const part = body.subarray(start + boundary.length + 2, next - 2); // skip CRLF after boundary and before the next
    // A blank line divides a part's headers from its content; a part without one is skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const data = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      if (name === 'cacheControl') cacheControl = data.toString('utf8');
      else if (name === 'metadata') metadata = data.toString('utf8');
      else if (name === 'contentType') typeField = data.toString('utf8');
      else if (/filename=/i.test(head) || name === '')
        file = { data: Buffer.from(data), contentType: type ?? 'application/octet-stream' };
    }
    start = next;
  }
  if (!file) throw storageError(400, 'InvalidRequest', 'multipart body without a file part');
  // The spread comes first so that the field can override the part's own type. An empty field is
  // falsy and leaves that type in place.
  return { ...file, contentType: typeField || file.contentType, cacheControl, metadata };
}

/** The caller's own metadata of an upload (a JSON object), kept with the object as the hosted service keeps it. */
function userMetadata(text: string | undefined): Record<string, unknown> | null {
  // Null here ends up as SQL null in user_metadata, so an upload without metadata also clears what
  // an overwritten object had.
  if (text === undefined || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw storageError(400, 'InvalidRequest', 'Invalid metadata: not JSON');
  }
  // typeof answers "object" for null and arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw storageError(400, 'InvalidRequest', 'Invalid metadata: must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * The x-metadata header carries its JSON in base64. Buffer.from ignores characters outside that
 * alphabet instead of throwing, so a garbled header is refused later, when userMetadata parses the
 * text. An absent header stays undefined, meaning no metadata.
 */
function base64Text(value: string | undefined): string | undefined {
  return value === undefined ? undefined : Buffer.from(value, 'base64').toString('utf8');
}

/**
 * Handed to readJson by expiresIn and remove, so that a refusal it builds has the same body shape
 * as the other storage errors.
 */
const invalidJson = (message: string) => storageError(400, 'InvalidRequest', message);

/**
 * Whether a bucket's `allowed_mime_types` admit an upload's content type, compared as
 * the hosted service compares them (supabase/storage, `validateMimeType` in
 * src/storage/uploader.ts): the type and subtype either side of the first "/", exactly
 * as sent (no case folding, parameters stay part of the subtype), or the type with
 * "/*". No list, or an empty one, admits everything.
 */
function mimeAllowed(allowed: string[] | null, mime: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const [type, subtype] = mime.split('/');
  // Without this a type with no slash, such as "image", would match a list entry "image", since
  // both subtypes would be undefined.
  if (subtype === undefined) return false;
  return allowed.some((a) => {
    const [allowedType, allowedSubtype] = a.split('/');
    return allowedType === type && (allowedSubtype === '*' || allowedSubtype === subtype);
  });
}

/**
 * A null file_size_limit means no limit beyond UPLOAD_LIMIT, and a null allowed_mime_types admits
 * any type.
 */
type Bucket = { id: string; public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null };

/**
 * Access to a row and access to its bytes are separate steps. Transactions run as the owner and
 * switch to the caller just for the statements on storage.objects that the policies must judge,
 * then switch back to reach the byte table. Removal runs wholly as the caller, as it touches no
 * bytes.
 */
export class StorageService {
  constructor(
    private readonly db: Database,
    private readonly jwtSecret: string,
  ) {}

  /**
   * The order of the routes matters: signed and public URLs come before the key is resolved, and
   * the reserved words come before the rest is read as bucket and name. Errors raised inside the
   * try leave through mapPgError.
   */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    // Dropping empty segments means that a trailing or doubled slash in the URL doesn't count as
    // part of the path.
    const segments = path.split('/').filter((s) => s !== '');
    if (segments[0] !== 'object') throw notImplemented(`${req.method} /storage/v1/${segments.join('/')}`);
    const rest = segments.slice(1);
    try {
      // Signed and public URLs are opened by image views without any key.
      if (req.method === 'GET' && rest[0] === 'sign' && rest.length >= 3) {
        // The await in these returns is needed: a bare returned promise would reject after the try
        // block was left, and its error would miss mapPgError.
        return await this.serveSigned(req, res, url, rest[1], decodePath(rest.slice(2)));
      }
      if (req.method === 'GET' && rest[0] === 'public' && rest.length >= 3) {
        return await this.servePublic(req, res, rest[1], decodePath(rest.slice(2)));
      }
      const who = resolveCaller(req, this.jwtSecret);
      // resolveCaller reports a bad key as a value instead of throwing, so it has to be turned
      // into a refusal here, before `caller` is read.
      if ('error' in who) throw storageError(400, who.expired ? 'ExpiredToken' : 'InvalidJWT', who.error);
      const caller = who.caller;
      if (
        rest[0] === 'upload' ||
        rest[0] === 'info' ||
        rest[0] === 'list' ||
        rest[0] === 'list-v2' ||
        rest[0] === 'move' ||
        rest[0] === 'copy'
      ) {
        // These words name endpoints. Without this check "info" or "list" would be taken for a
        // bucket name below.
        throw notImplemented(`/storage/v1/object/${rest[0]}`);
      }
      if (rest[0] === 'sign') {
        if (req.method !== 'POST') throw notImplemented(`${req.method} on signed URLs`);
        // Two segments, sign and a bucket, ask for many URLs with the names in the body; a longer
        // path names the one object to sign.
        if (rest.length === 2) return await this.signMany(req, res, caller, rest[1]);
        return await this.signOne(req, res, caller, rest[1], decodePath(rest.slice(2)));
      }
      // /object/authenticated/docs/a.pdf and /object/docs/a.pdf address the same object.
      const objectPath = rest[0] === 'authenticated' ? rest.slice(1) : rest;
      // A bucket alone is valid just for DELETE, where the names come in the body, so this has to
      // precede the length check.
      if (objectPath.length === 1 && req.method === 'DELETE') return await this.remove(req, res, caller, objectPath[0]);
      if (objectPath.length < 2) throw storageError(400, 'InvalidRequest', 'Path must be /object/<bucket>/<name>');
      const bucket = decodePath([objectPath[0]]);
      // Decoding comes first so that the check sees what escapes hide: "a%2F%2Fb" becomes "a//b"
      // and is refused.
      const name = checkObjectName(decodePath(objectPath.slice(1)));
      switch (req.method) {
        case 'POST':
          return await this.upload(req, res, caller, bucket, name, header(req, 'x-upsert') === 'true' ? 'upsert' : 'insert');
        case 'PUT':
          return await this.upload(req, res, caller, bucket, name, 'update');
        case 'GET':
        case 'HEAD':
          // HEAD takes the same path as GET, policies included; sendBytes leaves out the body.
          return await this.download(req, res, caller, bucket, name);
        case 'DELETE':
          throw notImplemented('DELETE on one object path; use remove() with a list of names');
        default:
          throw notImplemented(`${req.method} /storage/v1/object`);
      }
    } catch (e) {
      throw mapPgError(e);
    }
  }

  private async bucket(tx: Tx, id: string): Promise<Bucket> {
    // The cast to float8 has the limit arrive as a JavaScript number, which upload compares with a
    // byte count. Callers run this before setCaller, so the lookup is made as the owner and not
    // under the caller's policies.
    const r = await tx.query<Bucket>(
      `select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1`,
      [id],
    );
    if (r.rows.length === 0) throw bucketNotFound();
    return r.rows[0];
  }

  private async upload(
    req: IncomingMessage,
    res: ServerResponse,
    caller: Caller,
    bucketId: string,
    name: string,
    mode: 'insert' | 'upsert' | 'update',
  ): Promise<void> {
    // The body is read and its metadata parsed before the transaction opens, so a slow client
    // doesn't hold it open and malformed input costs no database work.
    const raw = await readBody(req, UPLOAD_LIMIT);
    const ctype = header(req, 'content-type') ?? 'application/octet-stream';
    // The content type is kept whole, parameters and all (";charset=UTF-8"), as the hosted service keeps it.
    const file = ctype.toLowerCase().startsWith('multipart/form-data')
      ? parseMultipart(raw, ctype)
      : {
          data: raw,
          contentType: ctype.trim(),
          cacheControl: header(req, 'cache-control'),
          metadata: base64Text(header(req, 'x-metadata')),
        };
    const ownMetadata = userMetadata(file.metadata);
    // The header form "max-age=60" and the bare form field "60" both become "60". The bare value
    // is stored, and sendBytes puts the prefix back.
    const cacheControl = (file.cacheControl ?? '3600').replace(/^max-age=/, '');
    // The eTag is the quoted MD5 of the bytes, computed the same way as the ETag header in
    // sendBytes, so the two agree for a stored object.
    const metadata = {
      eTag: `"${createHash('md5').update(file.data).digest('hex')}"`,
      size: file.data.length,
      mimetype: file.contentType,
      cacheControl: `max-age=${cacheControl}`,
      lastModified: new Date().toISOString(),
      contentLength: file.data.length,
      httpStatusCode: 200,
    };
    // The order inside is fixed: bucket limits as the owner, the object row as the caller, then
    // the bytes as the owner again. A refused row throws before any bytes are written.
    const id = await this.db.asOwner(async (tx) => {
      // The type first, then the size, in the hosted service's order and with its answers.
      const bucket = await this.bucket(tx, bucketId);
      if (!mimeAllowed(bucket.allowed_mime_types, file.contentType)) {
        throw storageError(415, 'InvalidMimeType', `mime type ${file.contentType} is not supported`, 'invalid_mime_type');
      }
      // A file of exactly the limit passes.
      if (bucket.file_size_limit !== null && file.data.length > bucket.file_size_limit) {
        throw storageError(413, 'EntityTooLarge', 'The object exceeded the maximum allowed size', 'Payload too large');
      }
      // From here to resetCaller the statements run under the caller's policies, and auth.uid()
      // yields the caller's id for the owner column.
      await setCaller(tx, caller);
      if (mode === 'update') {
        // Missing metadata is passed as null and not through JSON.stringify, which would give the
        // text "null" and store a JSON null instead of an SQL null.
        const r = await tx.query(
          `update storage.objects
              set metadata = $3::jsonb, user_metadata = $4::jsonb, owner = auth.uid(), updated_at = now(), last_accessed_at = now()
            where bucket_id = $1 and name = $2`,
          [bucketId, name, JSON.stringify(metadata), ownMetadata === null ? null : JSON.stringify(ownMetadata)],
        );
        // A row hidden by a policy doesn't raise an error in an update, it just isn't matched.
        // Zero rows therefore covers both absent and forbidden.
        if ((r.affectedRows ?? 0) === 0) throw objectNotFound();
      } else {
        // In insert mode the conflict clause is empty, so an existing name raises 23505 and is
        // answered as a duplicate.
        await tx.query(
          `insert into storage.objects (bucket_id, name, owner, metadata, user_metadata)
           values ($1, $2, auth.uid(), $3::jsonb, $4::jsonb)
           ${
             mode === 'upsert'
               ? `on conflict (bucket_id, name) do update
                  set owner = excluded.owner, metadata = excluded.metadata, user_metadata = excluded.user_metadata,
                      updated_at = now(), last_accessed_at = now()`
               : ''
           }`,
          [bucketId, name, JSON.stringify(metadata), ownMetadata === null ? null : JSON.stringify(ownMetadata)],
        );
      }
      // The policies have allowed the row; the bytes are the server's own business.
      await resetCaller(tx);
      // The conflict clause is needed in each mode that can meet an existing object, because its
      // earlier bytes are stored under the same key.
      await tx.query(
        `insert into orvane_local.object_data (bucket_id, name, content_type, cache_control, data)
         values ($1, $2, $3, $4, $5)
         on conflict (bucket_id, name) do update
           set content_type = excluded.content_type, cache_control = excluded.cache_control, data = excluded.data`,
        [bucketId, name, file.contentType, cacheControl, new Uint8Array(file.data)],
      );
      // The id is read back as the owner. RETURNING on the caller's insert would also demand read
      // access to the new row, and a caller allowed to upload but not to read would fail.
      const r = await tx.query<{ id: string }>('select id::text as id from storage.objects where bucket_id = $1 and name = $2', [
        bucketId,
        name,
      ]);
      return r.rows[0].id;
    });
    sendJson(res, 200, { Id: id, Key: `${bucketId}/${name}` });
  }

  /**
   * Makes no access check of its own. The caller must have settled that first: download through
   * requireVisible, servePublic through the bucket's public flag, serveSigned through the token.
   */
  private async readBytes(tx: Tx, bucketId: string, name: string) {
    const r = await tx.query<{ content_type: string | null; cache_control: string | null; data: Uint8Array }>(
      'select content_type, cache_control, data from orvane_local.object_data where bucket_id = $1 and name = $2',
      [bucketId, name],
    );
    if (r.rows.length === 0) throw objectNotFound();
    return r.rows[0];
  }

  private sendBytes(
    req: IncomingMessage,
    res: ServerResponse,
    file: { content_type: string | null; cache_control: string | null; data: Uint8Array },
  ) {
    const data = Buffer.from(file.data);
    const headers = {
      'Content-Type': file.content_type ?? 'application/octet-stream',
      'Content-Length': String(data.length),
      'Cache-Control': `max-age=${file.cache_control ?? '3600'}`,
      ETag: `"${createHash('md5').update(data).digest('hex')}"`,
    };
    // HEAD gets the headers of the matching GET, including the Content-Length of the body it
    // leaves out.
    if (req.method === 'HEAD') sendEmpty(res, 200, headers);
    else {
      // This response is written directly and not through the http helpers, so the cross-origin
      // header is set here.
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', ...headers });
      res.end(data);
    }
  }

  /** Whether the caller may read the object row under the bucket policies. */
  private async visible(tx: Tx, caller: Caller, bucketId: string, name: string): Promise<boolean> {
    await setCaller(tx, caller);
    // Policies filter a select and don't raise, so a hidden row and an absent one both give zero
    // rows.
    const r = await tx.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [bucketId, name]);
    // The switch back matters to what follows in the same transaction: download goes on to read
    // the byte table as the owner.
    await resetCaller(tx);
    return r.rows.length > 0;
  }

  /** The bucket must exist and the caller must be able to read the object row, else it is not found. */
  private async requireVisible(tx: Tx, caller: Caller, bucketId: string, name: string): Promise<void> {
    // Looking up the bucket first makes a wrong bucket answer NoSuchBucket instead of NoSuchKey.
    await this.bucket(tx, bucketId);
    if (!(await this.visible(tx, caller, bucketId, name))) throw objectNotFound();
  }

  private async download(
    req: IncomingMessage,
    res: ServerResponse,
    caller: Caller,
    bucketId: string,
    name: string,
  ): Promise<void> {
    // The access check and the read share one transaction; the response is sent after it has
    // ended.
    const file = await this.db.asOwner(async (tx) => {
      await this.requireVisible(tx, caller, bucketId, name);
      return this.readBytes(tx, bucketId, name);
    });
    this.sendBytes(req, res, file);
  }

  private signedUrl(bucketId: string, name: string, expiresIn: number): string {
    const now = Math.floor(Date.now() / 1000);
    // The claim is the plain "bucket/name" that serveSigned compares with the requested path, so
    // both sides must build it alike. For docs, a.pdf and 600 seconds it is "docs/a.pdf", with exp
    // 600 above iat.
    const token = signJwt({ url: `${bucketId}/${name}`, iat: now, exp: now + expiresIn }, this.jwtSecret);
    return `/object/sign/${bucketId}/${name}?token=${token}`;
  }

  private async expiresIn(req: IncomingMessage): Promise<{ expiresIn: number; paths?: unknown }> {
    // This consumes the request body, so it can run once per request; signMany gets its paths from
    // the same read. An empty body becomes {} and fails the expiresIn check.
    const body = ((await readJson(req, 64 * 1024, invalidJson)) ?? {}) as {
      expiresIn?: unknown;
      paths?: unknown;
      transform?: unknown;
    };
    if (body.transform !== undefined) throw notImplemented('image transformations');
    // Number() lets the string "60" through as 60. A missing value becomes NaN and null becomes 0,
    // and both are refused.
    const expiresIn = Number(body.expiresIn);
    if (!Number.isInteger(expiresIn) || expiresIn <= 0 || expiresIn > MAX_SIGNED_SECONDS) {
      throw storageError(400, 'InvalidRequest', `expiresIn must be a whole number of seconds from 1 to ${MAX_SIGNED_SECONDS}`);
    }
    return { expiresIn, paths: body.paths };
  }

  private async signOne(
    req: IncomingMessage,
    res: ServerResponse,
    caller: Caller,
    bucketId: string,
    rawName: string,
  ): Promise<void> {
    const name = checkObjectName(rawName);
    const { expiresIn } = await this.expiresIn(req);
    // The policies are asked at signing time. Afterwards the token alone opens the object until it
    // expires, since serveSigned doesn't consult them again.
    await this.db.asOwner(async (tx) => {
      await this.requireVisible(tx, caller, bucketId, name);
    });
    sendJson(res, 200, { signedURL: this.signedUrl(bucketId, name, expiresIn) });
  }

  private async signMany(req: IncomingMessage, res: ServerResponse, caller: Caller, bucketId: string): Promise<void> {
    const { expiresIn, paths } = await this.expiresIn(req);
    if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string')) {
      throw storageError(400, 'InvalidRequest', 'paths must be a list of object names');
    }
    const answers = await this.db.asOwner(async (tx) => {
      // A missing bucket fails the whole request, while a bad or hidden path spoils just its own
      // entry.
      await this.bucket(tx, bucketId);
      const out: { path: string; signedURL: string | null; error: string | null }[] = [];
      for (const p of paths as string[]) {
        let ok = false;
        try {
          // An invalid key makes checkObjectName throw, and the catch turns that into the same
          // answer as an object that isn't there.
          ok = await this.visible(tx, caller, bucketId, checkObjectName(p));
        } catch {
          ok = false;
        }
        // One entry per requested path, in the order sent and with duplicates kept, so a client
        // can match answers by position.
        out.push({
          path: p,
          signedURL: ok ? this.signedUrl(bucketId, p, expiresIn) : null,
          error: ok ? null : 'Either the object does not exist or you do not have access to it',
        });
      }
      return out;
    });
    sendJson(res, 200, answers);
  }

  private async serveSigned(req: IncomingMessage, res: ServerResponse, url: URL, bucketId: string, name: string): Promise<void> {
    const token = url.searchParams.get('token');
    if (!token) throw storageError(400, 'InvalidRequest', 'Missing token in the signed URL');
    let claims: Record<string, unknown>;
    try {
      claims = verifyJwt(token, this.jwtSecret);
    } catch (e) {
      // Expiry is told apart from other failures so that the client knows a new URL will help.
      const expired = e instanceof JwtError && e.reason === 'expired';
      throw storageError(
        400,
        expired ? 'ExpiredToken' : 'InvalidSignature',
        expired ? 'The signed URL has expired' : 'The signed URL is invalid',
      );
    }
    // The token is bound to one object: one signed for docs/a.pdf doesn't open docs/b.pdf. A token
    // without a numeric exp is refused as well, so a signed URL can't be open-ended.
    if (claims.url !== `${bucketId}/${name}` || typeof claims.exp !== 'number') {
      throw storageError(400, 'InvalidSignature', 'The signed URL does not match this object');
    }
    const file = await this.db.asOwner((tx) => this.readBytes(tx, bucketId, name));
    this.sendBytes(req, res, file);
  }

  private async servePublic(req: IncomingMessage, res: ServerResponse, bucketId: string, name: string): Promise<void> {
    const file = await this.db.asOwner(async (tx) => {
      const bucket = await this.bucket(tx, bucketId);
      // Checked before the bytes are looked up, so the answer for a private bucket doesn't depend
      // on whether the object exists.
      if (!bucket.public) {
        throw storageError(
          400,
          'InvalidRequest',
          `Bucket ${bucketId} is private: public URLs are refused; ask for a signed URL`,
          'BucketNotPublic',
        );
      }
      return this.readBytes(tx, bucketId, name);
    });
    this.sendBytes(req, res, file);
  }

  private async remove(req: IncomingMessage, res: ServerResponse, caller: Caller, bucketId: string): Promise<void> {
    const body = (await readJson(req, 256 * 1024, invalidJson)) as { prefixes?: unknown } | null | undefined;
    const prefixes = body?.prefixes;
    // Despite the field's name the entries are matched as whole object names: "a" doesn't remove
    // "a/b.txt".
    if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== 'string')) {
      throw storageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    // One invalid name refuses the whole request before anything is deleted.
    const names = (prefixes as string[]).map(checkObjectName);
    // An empty list would produce "in ()", which is a syntax error in SQL.
    if (names.length === 0) {
      sendJson(res, 200, []);
      return;
    }
    const removed = await this.db.asCaller(caller, async (tx) => {
      // $1 is the bucket, so the names start at $2: two names give "$2, $3". The names themselves
      // travel as parameters, not as SQL text.
      const placeholders = names.map((_, i) => `$${i + 2}`).join(', ');
      // Deleting with RETURNING keeps to objects the caller may both see and delete.
      const r = await tx.query(
        `delete from storage.objects where bucket_id = $1 and name in (${placeholders})
         returning bucket_id, name, id::text as id, owner::text as owner, metadata,
                   to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at`,
        [bucketId, ...names],
      );
      return r.rows;
    });
    // Names that matched nothing, or that the caller may not delete, are missing from this list;
    // the status is 200 either way.
    sendJson(res, 200, removed);
  }
}
