// Serves a static copy of a page at "/" and every other address from a build folder, each with a
// long cache lifetime: on a repeat visit the copy comes from the browser's cache without asking the
// server again, as the best a page without scripts (and so without an offline worker) can do.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Resolves to { url, stop }; `html` is the copy served at "/". */
export async function serveStaticCopy(folder, html, port) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://copy').pathname);
    const headers = { 'Cache-Control': 'max-age=3600' };
    if (path === '/') {
      response.writeHead(200, { ...headers, 'Content-Type': types['.html'] });
      response.end(html);
      return;
    }
    const file = join(folder, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    try {
      const bytes = await readFile(file);
      const type = types[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { ...headers, 'Content-Type': type });
      response.end(bytes);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}
