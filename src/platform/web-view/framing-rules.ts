import type { WebViewLoadError, WebViewLoadErrorKind } from './web-view-engine';

/** What a probe request could read of a page's answer. */
export interface ReadableAnswer {
  readonly url: string;
  readonly status: number;
  /**
   * Whether the page's own headers could be read: the app's origin, or a server that exposes
   * its headers to the app. Otherwise its framing rules are unknown, and the page is framed.
   */
  readonly headersReadable: boolean;
  readonly xFrameOptions: string | null;
  readonly contentSecurityPolicy: string | null;
  readonly body: string;
}

/**
 * Whether a page that answered as `answer` may be shown in a frame of `appOrigin`, by the rules a
 * browser applies (a frame-ancestors policy wins over X-Frame-Options), and whether it would show
 * anything at all. Answers the load error, or undefined when the page can be framed.
 */
export function framingErrorOf(
  answer: ReadableAnswer,
  appOrigin: string,
): WebViewLoadError | undefined {
  const error = (kind: WebViewLoadErrorKind, message: string) => ({
    url: answer.url,
    kind,
    message,
  });
  if (answer.status < 200 || answer.status > 299) {
    return error('http', `The page answered HTTP ${answer.status}`);
  }
  if (answer.headersReadable) {
    const refusal = framingRefusalOf(answer, appOrigin);
    if (refusal) return error('refused', refusal);
  }
  if (isBlankHtml(answer.body)) return error('blank', 'The page has nothing to show');
  return undefined;
}

/** Why headers forbid this app to frame the page, or undefined when they allow it. */
function framingRefusalOf(answer: ReadableAnswer, appOrigin: string): string | undefined {
  const refused = 'The page does not allow this app to frame it';
  const pageOrigin = new URL(answer.url).origin;
  const ancestorPolicies = frameAncestorsOf(answer.contentSecurityPolicy);
  if (ancestorPolicies.length > 0) {
    const allowed = ancestorPolicies.every((sources) =>
      sources.some((source) => sourceAllows(source, appOrigin, pageOrigin)),
    );
    return allowed ? undefined : refused;
  }
  if (answer.xFrameOptions === null) return undefined;
  const values = answer.xFrameOptions.split(',').map((value) => value.trim().toLowerCase());
  const forbids = values.some(
    (value) => value === 'deny' || (value === 'sameorigin' && pageOrigin !== appOrigin),
  );
  return forbids ? refused : undefined;
}

/** The headers any answer that the app may read shows; anything else is shown only when exposed. */
const safelistedHeaders = new Set([
  'cache-control',
  'content-language',
  'content-length',
  'content-type',
  'expires',
  'last-modified',
  'pragma',
]);

/**
 * An answer of the app's own origin shows every header. One from elsewhere shows a header beyond
 * the always-readable few only when its server exposes headers to the app, and then it would show
 * its framing rules too.
 */
export function headersReadableOf(type: string, headerNames: Iterable<string>): boolean {
  if (type === 'basic') return true;
  for (const name of headerNames) if (!safelistedHeaders.has(name.toLowerCase())) return true;
  return false;
}

/** The source lists of every frame-ancestors directive, one list per policy that has one. */
function frameAncestorsOf(policy: string | null): string[][] {
  if (!policy) return [];
  const lists: string[][] = [];
  for (const onePolicy of policy.split(',')) {
    for (const directive of onePolicy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        lists.push(sources.map((source) => source.toLowerCase()));
      }
    }
  }
  return lists;
}

const hostSource =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(?:\/.*)?$/;
const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

function sourceAllows(source: string, appOrigin: string, pageOrigin: string): boolean {
  const app = new URL(appOrigin);
  if (source === "'none'") return false;
  if (source === "'self'") return appOrigin === pageOrigin;
  if (source === '*') return app.protocol === 'http:' || app.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(source)) {
    return source === app.protocol || (source === 'http:' && app.protocol === 'https:');
  }
  const match = hostSource.exec(source);
  if (!match) return false;
  const [, scheme, host, port] = match;
  if (
    scheme &&
    `${scheme}:` !== app.protocol &&
    !(scheme === 'http' && app.protocol === 'https:')
  ) {
    return false;
  }
  if (!scheme && app.protocol !== new URL(pageOrigin).protocol && app.protocol !== 'https:') {
    return false;
  }
  const hostMatches =
    host === '*' ||
    (host!.startsWith('*.') ? app.hostname.endsWith(host!.slice(1)) : app.hostname === host);
  const appPort = app.port || defaultPorts[app.protocol] || '';
  const portMatches = port === '*' || (port ?? defaultPorts[app.protocol]) === appPort;
  return hostMatches && portMatches;
}

/**
 * A page with no text, nothing visual and no script to draw something would leave an empty frame
 * on screen.
 */
export function isBlankHtml(html: string): boolean {
  if (/<(img|svg|video|canvas|iframe|object|embed|picture|script)\b/i.test(html)) return false;
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<(style|template|head|noscript)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, ' ');
  return text.trim() === '';
}
