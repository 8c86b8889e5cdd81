// A small static file server on loopback, used by `npm start`, the page tests and the benchmarks.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves each mount (URL prefix -> directory, or { dir, headHtml }) read-only. A path that leaves its
 * directory is refused; a directory serves its index.html. A mount's `headHtml` goes in at the start
 * of the head of every HTML file it serves, before the page's own scripts.
 */
export function startStaticServer({ mounts, port = 0, host = '127.0.0.1' }) {
  // Each prefix gets a closing slash and longer ones come first, so `find` meets the most specific
  // mount before a broader one: with `/` and `/a` mounted, `/a/x.js` goes to `/a/` although `/`
  // matches it too.
  const roots = Object.entries(mounts)
    .map(([prefix, mount]) => {
      const { dir, headHtml = '' } = typeof mount === 'string' ? { dir: mount } : mount;
      return [prefix.endsWith('/') ? prefix : `${prefix}/`, resolve(dir), headHtml];
    })
    .sort((a, b) => b[0].length - a[0].length);

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const pathname = decodeURIComponent(url.pathname);
      const mount = roots.find(([prefix]) => pathname === prefix.slice(0, -1) || pathname.startsWith(prefix));
      if (!mount || (req.method !== 'GET' && req.method !== 'HEAD')) return send(res, 404);
      const [prefix, root, headHtml] = mount;
      // `/a` is sent on to `/a/`, because relative links in the index page would otherwise resolve
      // against the parent path.
      if (pathname === prefix.slice(0, -1)) {
        res.writeHead(301, { location: prefix });
        return res.end();
      }
      let file = normalize(join(root, pathname.slice(prefix.length)));
      // The separator matters: with root `/srv/out`, a path that normalizes to `/srv/out2/x`
      // starts with the root's text but lies in a sibling directory, and gets 403.
      if (file !== root && !file.startsWith(root + sep)) return send(res, 403);
      // A failed stat becomes null, so a missing file ends in 404 and not in the catch block's
      // 400.
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info?.isFile()) return send(res, 404);
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (headHtml && type.startsWith('text/html')) {
        // A function as the replacement keeps any `$&` or `$1` in `headHtml` literal. No
        // content-length goes out here, since `info.size` counts the file without the insertion.
        const page = (await readFile(file, 'utf8')).replace(/<head[^>]*>/i, (tag) => `${tag}${headHtml}`);
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
        return res.end(req.method === 'HEAD' ? undefined : page);
      }
      res.writeHead(200, {
        'content-type': type,
        'content-length': info.size,
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
    } catch {
      // A malformed escape such as `%zz` makes decodeURIComponent throw and lands here.
      send(res, 400);
    }
  });

  return new Promise((resolvePromise, reject) => {
    // A port already in use rejects the promise; serve.mjs reads the error's code to word its
    // message.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the URL takes its number from the bound
      // address.
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

function send(res, status) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(`${status}\n`);
}
