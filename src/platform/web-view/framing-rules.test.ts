import { describe, expect, it } from 'vitest';
import {
  framingErrorOf,
  headersReadableOf,
  isBlankHtml,
  type ReadableAnswer,
} from './framing-rules';

const app = 'https://app.example';
const page = (changes: Partial<ReadableAnswer> = {}): ReadableAnswer => ({
  url: 'https://terms.example/terms',
  status: 200,
  headersReadable: true,
  xFrameOptions: null,
  contentSecurityPolicy: null,
  body: '<h1>Terms</h1>',
  ...changes,
});

describe('framing rules of a probed page', () => {
  it.each<[string, Partial<ReadableAnswer>, string | undefined]>([
    ['a plain page', {}, undefined],
    ['HTTP 404', { status: 404 }, 'http'],
    ['HTTP 500', { status: 500 }, 'http'],
    // A server that keeps its headers from the app: its framing rules are unknown, so it is framed.
    ['headers the server keeps from the app', { headersReadable: false }, undefined],
    [
      'a refusal in headers the app cannot read',
      { headersReadable: false, xFrameOptions: 'DENY' },
      undefined,
    ],
    ['an error status with hidden headers', { headersReadable: false, status: 503 }, 'http'],
    ['an empty body with hidden headers', { headersReadable: false, body: ' ' }, 'blank'],
    ['X-Frame-Options DENY', { xFrameOptions: 'DENY' }, 'refused'],
    ['X-Frame-Options sameorigin from another origin', { xFrameOptions: 'sameorigin' }, 'refused'],
    [
      'X-Frame-Options SAMEORIGIN on the app origin',
      { url: `${app}/terms`, xFrameOptions: 'SAMEORIGIN' },
      undefined,
    ],
    ['two X-Frame-Options values, one DENY', { xFrameOptions: 'SAMEORIGIN, DENY' }, 'refused'],
    ["frame-ancestors 'none'", { contentSecurityPolicy: "frame-ancestors 'none'" }, 'refused'],
    [
      "frame-ancestors 'self' elsewhere",
      { contentSecurityPolicy: "frame-ancestors 'self'" },
      'refused',
    ],
    [
      'frame-ancestors naming the app',
      { contentSecurityPolicy: `frame-ancestors ${app}` },
      undefined,
    ],
    [
      'frame-ancestors with a host wildcard',
      { contentSecurityPolicy: "default-src 'self'; frame-ancestors https://*.example" },
      undefined,
    ],
    [
      'frame-ancestors of the scheme',
      { contentSecurityPolicy: 'frame-ancestors https:' },
      undefined,
    ],
    ['frame-ancestors *', { contentSecurityPolicy: 'frame-ancestors *' }, undefined],
    [
      'frame-ancestors of another port',
      { contentSecurityPolicy: 'frame-ancestors https://app.example:8443' },
      'refused',
    ],
    [
      'frame-ancestors allowing the app wins over X-Frame-Options DENY',
      { contentSecurityPolicy: `frame-ancestors ${app}`, xFrameOptions: 'DENY' },
      undefined,
    ],
    [
      'a second policy that refuses',
      { contentSecurityPolicy: `frame-ancestors ${app}, frame-ancestors 'none'` },
      'refused',
    ],
    ['an empty body', { body: '' }, 'blank'],
    [
      'markup without content',
      { body: '<html><head><title>T</title></head><body> &nbsp; </body></html>' },
      'blank',
    ],
  ])('%s', (_name, changes, kind) => {
    expect(framingErrorOf(page(changes), app)?.kind).toBe(kind);
  });

  it.each([
    ['a picture only', '<body><img src="terms.png"></body>', false],
    [
      'a page its script draws',
      '<body><div id="root"></div><script src="app.js"></script></body>',
      false,
    ],
    ['only a comment and a style', '<!-- x --><style>p{}</style>', true],
  ])('blank markup: %s', (_name, html, blank) => {
    expect(isBlankHtml(html)).toBe(blank);
  });

  it.each<[string, string, string[], boolean]>([
    ['an answer of the app origin', 'basic', ['content-type'], true],
    [
      'a cross-origin answer with only the always-readable headers',
      'cors',
      ['content-type', 'content-length'],
      false,
    ],
    ['a cross-origin answer exposing its headers', 'cors', ['content-type', 'date'], true],
  ])('headers readable: %s', (_name, type, names, readable) => {
    expect(headersReadableOf(type, names)).toBe(readable);
  });
});
