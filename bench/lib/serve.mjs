import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const compressible = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

/**
 * Serves a built folder on 127.0.0.1 (port 0 picks a free one). Unknown paths without
 * an extension get index.html, as a single-page app's host does. `mounts` maps URL prefixes
 * (as '/__bench/') to other folders, for a benchmark's own pages next to the app.
 * `overrides(path)` may answer a URL path in place of the folder: with a Buffer to send,
 * or the name of another file to send; undefined leaves the path to the folder.
 * `compress` gzips text files for clients that accept it, as a real host does.
 * Resolves with { url, close() }.
 */
export async function serve(
  folder,
  port = 0,
  { mounts = {}, overrides = () => undefined, compress = false } = {},
) {
  const root = resolve(folder);
  const mounted = Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)]);
  await stat(join(root, 'index.html')).catch(() => {
    throw new Error(`${root} holds no build (no index.html): run vite build first`);
  });
  const server = createServer(async (request, response) => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const override = overrides(path);
      if (Buffer.isBuffer(override)) {
        response.writeHead(200, {
          'content-type': types[extname(path)] ?? 'application/octet-stream',
          'content-length': override.length,
          'cache-control': 'no-cache',
        });
        response.end(override);
        return;
      }
      const mount = mounted.find(([prefix]) => path.startsWith(prefix));
      const base = mount ? mount[1] : root;
      let file = override ?? normalize(join(base, mount ? path.slice(mount[0].length) : path));
      if (!override && file !== base && !file.startsWith(base + sep))
        throw Object.assign(new Error(), { code: 'ENOENT' });
      let info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => undefined);
      }
      if (!info && !extname(path) && !mount) {
        file = join(root, 'index.html');
        info = await stat(file);
      }
      if (!info) {
        response.writeHead(404).end('Not found');
        return;
      }
      const type = types[extname(file)] ?? 'application/octet-stream';
      const gzip =
        compress &&
        compressible.test(type) &&
        /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
      response.writeHead(200, {
        'content-type': type,
        ...(gzip
          ? { 'content-encoding': 'gzip', vary: 'accept-encoding' }
          : { 'content-length': info.size }),
        'cache-control': 'no-cache',
      });
      const body = createReadStream(file);
      (gzip ? body.pipe(createGzip()) : body).pipe(response);
    } catch {
      response.writeHead(404).end('Not found');
    }
  });
  await new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ready);
  });
  const { port: actual } = server.address();
  return {
    url: `http://127.0.0.1:${actual}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
