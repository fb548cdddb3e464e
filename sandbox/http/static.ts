/*
 * Turns a URL path into a file under the static folder and streams it, or falls back to the index
 * page so that the app can route the path itself. The checks run in a fixed order (index present,
 * path decodable, path inside the folder, file exists), and the first to fail settles the reply.
 * Nothing is remembered between requests, so a build finished while the server runs is picked up
 * by the next one.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * The keys also decide which missing paths are a 404 instead of an app route, so adding an
 * extension here changes both behaviours. Keys are lower case with the dot, as the lookups expect.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kestrix sandbox: app not built</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>The app is not built yet</h1>
<p>The sandbox serves the built app from <code>www/browser/</code>, which holds no <code>index.html</code>.</p>
<p>Run <code>npm run build</code> and reload this page. The back-end services answer meanwhile.</p>
</body></html>`;

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, noCache: boolean): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    // The entry page must be fetched anew after a rebuild; hashed assets may be kept.
    'Cache-Control': noCache ? 'no-cache' : 'public, max-age=3600',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/**
 * False for a folder as well as for a missing path, since statSync throws on the latter. That is
 * why "/" falls through to the index page.
 */
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app. An unknown path is an app route and gets index.html, unless it names an asset type
 * (".js", ".css"...): a missing asset is a 404. Paths never leave the static folder.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, staticDir: string, urlPath: string): void {
  const root = path.resolve(staticDir);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(NOT_BUILT_PAGE);
    return;
  }
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Bad path');
    return;
  }
  // The leading "/" makes normalize drop any ".." that would climb above the top, and the "."
  // keeps resolve from taking the result as an absolute path and discarding the root. With root
  // "/srv/app", "/assets/../main.js" gives "/srv/app/main.js".
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator belongs to the comparison: without it a sibling such as "/srv/app-old" would
  // pass as lying inside "/srv/app".
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  if (isFile(file)) return sendFile(req, res, file, file === index);
  // A path without an extension gives "", which is no key of the table, so "/home" gets the index
  // page.
  if (!(path.extname(decoded).toLowerCase() in CONTENT_TYPES)) return sendFile(req, res, index, true);
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
