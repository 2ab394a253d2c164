// Serves static copies of pages at their own addresses and every other address from build folders,
// each with a long cache lifetime: on a repeat visit the copies come from the browser's cache
// without asking the server again, as the best a page without scripts (and so without an offline
// worker) can do. Text is gzipped and byte ranges are answered as the app's own server (vite
// preview) does, so the floor pays the same bytes on the link as the app and no more.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.m3u': 'audio/x-mpegurl',
};

/** What the app's server compresses: text, scripts, JSON and SVG, never pictures, sound or PDFs. */
function compressible(type) {
  return /^text\/|javascript|json|svg|xml/.test(type);
}

/** The first range of a "bytes=a-b" header over `size` bytes, or undefined if none applies. */
export function byteRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? { start, end } : undefined;
}

/** The answer to one request for `bytes` of `type`: status, headers and body. */
function answerOf(request, bytes, type) {
  const headers = {
    'Cache-Control': 'max-age=3600',
    'Content-Type': type,
    Vary: 'Accept-Encoding',
  };
  const range = byteRange(request.headers.range, bytes.length);
  if (request.headers.range && !compressible(type)) {
    if (!range) {
      return { status: 416, headers: { 'Content-Range': `bytes */${bytes.length}` }, body: '' };
    }
    return {
      status: 206,
      headers: {
        ...headers,
        'Accept-Ranges': 'bytes',
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
      },
      body: bytes.subarray(range.start, range.end + 1),
    };
  }
  if (compressible(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    return {
      status: 200,
      headers: { ...headers, 'Content-Encoding': 'gzip' },
      body: gzipSync(bytes),
    };
  }
  return { status: 200, headers: { ...headers, 'Accept-Ranges': 'bytes' }, body: bytes };
}

async function firstFile(folders, path) {
  for (const folder of folders) {
    const file = join(folder, normalize(path).replace(/^(\.\.[/\\])+/, ''));
    try {
      return { file, bytes: await readFile(file) };
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/**
 * Resolves to { url, stop }. `pages` maps an address ("/", "/player.html") to the HTML served
 * there, `files` an address to { type, bytes } served there; any other address is the first of
 * `folders` that holds the file.
 */
export async function serveStaticCopy({ pages, files = {}, folders }, port) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://copy').pathname);
    const found =
      path in pages
        ? { bytes: Buffer.from(pages[path]), type: types['.html'] }
        : path in files
          ? files[path]
          : await firstFile(folders, path).then(
              (hit) =>
                hit && {
                  bytes: hit.bytes,
                  type: types[extname(hit.file)] ?? 'application/octet-stream',
                },
            );
    if (!found) {
      response.writeHead(404);
      response.end();
      return;
    }
    const { status, headers, body } = answerOf(request, found.bytes, found.type);
    response.writeHead(status, headers);
    response.end(body);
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
