import type { AdNetworkPolicy } from '../platform/ads/ad-network-record';

/**
 * The build settings the policy depends on, as addresses or host names. Kept apart from the
 * settings module: the build itself computes the policy, before any program code runs.
 */
export interface PolicyInputs {
  readonly crashReporterDsn: string;
  readonly reporterServerUrl: string;
  /** Empty when no usage events are sent. */
  readonly usageAnalyticsEndpoint: string;
  /** A host name or an address. */
  readonly connectivityCheckHost: string;
  readonly termsUrl: string;
  /** What the build's ad network loads and talks to, and the script rule it supports. */
  readonly adNetwork: AdNetworkPolicy;
  /** Hash sources ('sha256-…') of the page's own inline scripts: only the start loader. */
  readonly inlineScriptHashes?: readonly string[];
  /**
   * Origins of the network tracks the content sources' playlists name. Only played: their covers
   * are not read, and the playlists themselves are the app's own files.
   */
  readonly trackOrigins?: readonly string[];
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A host name as the connectivity check probes it (over HTTPS), or an address as given. */
function checkOrigin(host: string): string | undefined {
  return originOf(/^[a-z][a-z0-9+.-]*:\/\//i.test(host) ? host : `https://${host}/`);
}

/**
 * A tag's strict policy: scripts trusted by the page's own (here by hash, as a static page cannot
 * hand out a fresh nonce per response) may load further scripts from anywhere ('strict-dynamic');
 * 'unsafe-inline' and https: only serve browsers older than that rule, which ignore the hash. The
 * web ad tag also asks for 'unsafe-eval', and for no base element.
 */
function tagTrustedScripts(hashes: readonly string[]): string[] {
  return ["'self'", ...hashes, "'strict-dynamic'", "'unsafe-eval'", "'unsafe-inline'", 'https:'];
}

function sources(...entries: readonly (string | undefined)[]): string {
  return [...new Set(entries.filter((entry): entry is string => Boolean(entry)))].join(' ');
}

/**
 * The Content Security Policy of the built app. Scripts and workers come only from the app's own
 * origin, apart from the start loader allowed by its hash (the start screen itself is plain
 * markup); styles allow inline ones,
 * which the UI library's style engine writes at run time; pictures and sound may also be the
 * blob and data addresses the cropper, the covers and the notification artwork use; frames show
 * the terms page and the app's own error page; requests go only to the app, the crash reporter,
 * the reporting server, the usage collector, the connectivity check host and the terms page's host
 * (the web view checks the page before framing it); sound may also come from the hosts of the
 * playlists' network tracks. An ad network adds its origins to scripts, frames, pictures and
 * requests; a network whose tag loads scripts of its choosing takes the strict script rule.
 */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  const tagTrusted = inputs.adNetwork.scripts === 'tagTrusted';
  const ads = inputs.adNetwork.origins;
  const hashes = inputs.inlineScriptHashes ?? [];
  const tracks = inputs.trackOrigins ?? [];
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': sources(
      ...(tagTrusted ? tagTrustedScripts(hashes) : ["'self'", ...hashes, ...ads]),
    ),
    'worker-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': sources("'self'", 'data:', 'blob:', ...ads),
    'media-src': sources("'self'", 'data:', 'blob:', ...tracks),
    'font-src': "'self' data:",
    'connect-src': sources(
      "'self'",
      originOf(inputs.crashReporterDsn),
      originOf(inputs.reporterServerUrl),
      inputs.usageAnalyticsEndpoint ? originOf(inputs.usageAnalyticsEndpoint) : undefined,
      checkOrigin(inputs.connectivityCheckHost),
      // The web view reads the terms page before it frames it, to see it may.
      originOf(inputs.termsUrl),
      ...ads,
    ),
    'frame-src': sources("'self'", originOf(inputs.termsUrl), ...ads),
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': tagTrusted ? "'none'" : "'self'",
    'form-action': "'self'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}
