// Serves a production web export from the base path it was built for:
// `node scripts/serve.mjs [dir] [port] [--host 0.0.0.0] [--port 8088]` (or
// HOST and PORT). Paths that name no file and have no extension get
// index.html, so the router can show its own not-found screen; a missing
// file is a 404 (never a page where a script was asked for), a malformed
// path a 400.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { networkInterfaces } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';

import { exportBase, requireExport } from './webExport.mjs';

const { values, positionals } = parseArgs({
  options: { host: { type: 'string' }, port: { type: 'string' } },
  allowPositionals: true,
});
const root = resolve(positionals[0] ?? 'dist-web');
const port = Number(values.port ?? positionals[1] ?? process.env.PORT ?? 8088);
const host = values.host ?? process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? positionals[1] ?? process.env.PORT}`);
  process.exit(1);
}
requireExport(root);
const base = exportBase(root);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** What answers a request for `url`: a status, and the file or the redirect. */
function answer(url) {
  const [rawPath, query] = url.split(/\?(.*)/s);
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (path.includes('\0')) return { status: 400 };
  if (base && path === base) return { status: 301, location: `${base}/${query ? `?${query}` : ''}` };
  if (!path.startsWith(`${base}/`)) return { status: 404 };
  const inside = normalize(path.slice(base.length));
  const file = join(root, inside);
  if (file !== root && !file.startsWith(root + sep)) return { status: 404 };
  if (isFile(file)) return { status: 200, file };
  if (extname(inside)) return { status: 404 };
  return { status: 200, file: join(root, 'index.html') };
}

const server = createServer((req, res) => {
  const { status, file, location } = answer(req.url ?? '/');
  if (!file) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...(location && { Location: location }) });
    res.end(status === 400 ? 'Bad request\n' : status === 404 ? 'Not found\n' : '');
    return;
  }
  res.writeHead(status, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  if (req.method === 'HEAD') return res.end();
  // A file removed while it is sent (a new export) ends this answer, not the server.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
});

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is in use: stop what listens on it, or choose another port with PORT=8089 npm run serve:web.`,
    );
  } else {
    console.error(`Cannot serve on ${host}:${port}: ${error.message}`);
  }
  process.exit(1);
});

server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Serving ${root} at http://${shown}:${port}${base}/`);
  if (['127.0.0.1', 'localhost', '::1'].includes(host)) return;
  const lan = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}${base}/`);
  if (lan.length > 0) console.log(`  On this network: ${lan.join(', ')}`);
  console.log(
    '  Browsers run the offline worker only over HTTPS or on localhost: put the build on an HTTPS host, or for a\n' +
      `  phone on USB run \`adb reverse tcp:${port} tcp:${port}\` and open http://localhost:${port}${base}/ on it.`,
  );
});
