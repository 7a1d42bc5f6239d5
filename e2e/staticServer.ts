/*
 * Turns a folder into a small HTTP server for single-page app files. Each request path is mapped
 * to a file below the folder, a folder or missing file falls back to index.html, and the chosen
 * file is streamed out. The promise resolves only once the server listens, and the caller must
 * close the server it receives.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves the exported web build; unknown paths get index.html, as a single-page app wants. */
export function serveStatic(rootDir: string, port = 0, host = '127.0.0.1'): Promise<{ url: string; server: Server }> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // normalize + prefix check keeps "../" requests inside the build folder.
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    // The type follows the file chosen, not the path asked: /loans with no such file goes out as
    // index.html, so as text/html.
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => {
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks a free port, known only now.
      const actual = typeof address === 'object' && address ? address.port : port;
      ok({ url: `http://${host}:${actual}`, server });
    });
  });
}
