// The start screen as plain HTML in index.html (the whole start dashboard, drawn at build time
// from the app's model), painted before any script is even requested. A few bytes of inline script
// set the page's direction before the first paint, take a tap on a card before the app is up, and
// ask for the entry, and together with it every chunk the start loads anyway, once the header
// picture has painted: no script competes with it, and no chunk waits to be found by the one
// before it. The app's first screen takes the shell's picture elements over instead of drawing its
// own.
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { ScreenCode } from './start-dashboard-shell';
import type { AdNetworkRecord } from '../src/platform/ads/ad-network-record.ts';

/**
 * First sets the page's direction by the app's rule (right to left when the first preferred
 * language is one of the five that read so), before anything is painted.
 *
 * Then asks for the entry, then the chunks in the order they are needed (a server of one
 * connection per request serves only a few at once), once the largest picture is on the screen
 * (the first largest-paint entry of a picture, not of the titles' text, which paint earlier; it
 * comes after the frame was presented, which a frame callback does not wait for),
 * without waiting for the page's other pictures (the full-screen background); 500 ms after `load`
 * at the latest, for a page in the background or a picture that failed, and at once in a browser
 * that reports no paints, or on the first touch or key (the browser reports no largest paint
 * after an input: the person is waiting for the app).
 *
 * When the app's code does not arrive (a dropped request, the network gone), the page says so
 * with a "Try again" that loads it again, rather than leave a dashboard that answers nothing.
 *
 * A tap on a player's card before the app's code runs starts the card's first track at once (the
 * tap is the gesture a browser wants for sound), unless a place is stored for that player, which
 * the app resumes at instead: the sound needs its file only, a round trip, not the app's code. The
 * element stays in the page as `#start-sound`, its track's id on it, and the app's engine takes it
 * over from where it got to. On a first visit the code is asked for once the sound's request is
 * out (its `loadstart`, 100 ms at the latest), and a press on such a card does not ask for it
 * before: a phone's browser opens six connections to the site, and the scripts, asked first,
 * would take them all while the sound waited its turn. The offline worker answers from the phone
 * with no such queue: the code is asked for at once.
 *
 * A tap on a shell card that opens an activity, before the app takes taps itself, answers at once
 * as a phone's starting window does: the start of that screen (its app bar, back arrow and title
 * in its colours, a progress ring on its background) covers the page, the address names its route
 * (replaced, no history entry added) while the app has not started its history yet, and the shell
 * keeps the route for the app, which makes the move once it can (`data-tapped`, and the
 * `start-shell-tap` event). The tap asks at once for the code that screen is drawn with (the
 * card's `data-preload`), and the dashboard's pictures that have not arrived yet, now under the
 * starting window, let go of the link: on a phone's network they would hold that code and the
 * sound back, and the app draws its own once the tapped screen is up. Its text is fixed so the
 * Content Security Policy can allow it by hash; the addresses ride on its data attributes and the
 * cards'.
 */
export const startLoaderScript =
  '(function(){var d=document,t=d.currentScript,n=navigator,done=false;' +
  "var l=((n.languages&&n.languages[0])||n.language||'').split('-')[0].toLowerCase();" +
  "if(l==='iw')l='he';" +
  "if(['ar','fa','he','ps','ur'].indexOf(l)>=0)d.documentElement.dir='rtl';" +
  "function pre(a){(a||'').split(' ').filter(Boolean).forEach(function(u){" +
  "var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;d.head.appendChild(l)})}" +
  'function go(){if(done)return;done=true;' +
  "var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=t.dataset.entry;" +
  "s.onerror=function(){var f=d.getElementById('start-failure');if(!f)return;" +
  'f.firstChild.textContent=n.onLine===false?f.dataset.offline:f.dataset.unreachable;f.hidden=false;' +
  "var p=d.querySelector('.shell-progress');if(p)p.hidden=true};" +
  'd.head.appendChild(s);' +
  'pre(t.dataset.preload)}' +
  'function later(){setTimeout(go,500)}' +
  "if(d.readyState==='complete')later();else addEventListener('load',later,{once:true});" +
  'try{new PerformanceObserver(function(l){if(l.getEntries().some(function(e){return e.url}))setTimeout(go,0)})' +
  ".observe({type:'largest-contentful-paint',buffered:true})}catch(e){go()}" +
  "['pointerdown','keydown'].forEach(function(k){d.addEventListener(k,function(v){" +
  "if(!(v.target.closest&&v.target.closest('.shell-card[data-sound]')))go()},true)});" +
  "d.addEventListener('click',function(v){" +
  "if(v.target.closest&&v.target.closest('#start-failure button'))return location.reload();" +
  "var a,s=d.getElementById('start-shell'),c=v.target.closest&&v.target.closest('.shell-card[data-route]');" +
  'if(!s||!c||!s.contains(c)||s.dataset.tapped)return;' +
  'if(!s.dataset.app&&c.dataset.sound)try{if(localStorage.getItem(c.dataset.placeKey)===null){' +
  "a=new Audio(c.dataset.sound);a.id='start-sound';a.hidden=true;a.dataset.track=c.dataset.soundTrack;" +
  'd.body.appendChild(a);a.play().catch(function(){})}}catch(e){}' +
  'var q,g=function(){if(q)return;q=1;go();pre(c.dataset.preload)};' +
  "if(a&&!(n.serviceWorker&&n.serviceWorker.controller)){a.addEventListener('loadstart',function(){setTimeout(g,0)},{once:true});setTimeout(g,100)}else g();" +
  "var o=s.querySelector('.shell-opening'),r=c.dataset.route;" +
  "['bar','ink','title-color','ground'].forEach(function(k){o.style.setProperty('--'+k,c.getAttribute('data-'+k))});" +
  "if(c.dataset.groundPicture)o.style.setProperty('--ground-picture','url(\"'+c.dataset.groundPicture+'\")');" +
  "o.querySelector('.shell-heading').textContent=c.dataset.title;" +
  'o.hidden=false;s.dataset.tapped=r;' +
  "s.querySelectorAll('img').forEach(function(i){if(!i.complete){i.removeAttribute('src');i.remove()}});" +
  "if(!s.dataset.app)location.replace('#'+r);" +
  "s.dispatchEvent(new Event('start-shell-tap'))})})()";

/** The hash source of the loader for the policy's script-src. */
export const startLoaderHash = `'sha256-${createHash('sha256').update(startLoaderScript).digest('base64')}'`;

/** A module of the app's source, by its path under `src/`, on any system's separators. */
function sourceModule(path: string): RegExp {
  const parts = ['src', ...path.split('/')].map((part) =>
    part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return new RegExp(`[\\\\/]${parts.join('[\\\\/]')}$`);
}

/**
 * The modules the start runs at once besides the entry: the start dashboard's screen and the ads
 * start-up with the run-time half of the ad network the build chose. No other network's code is
 * ever fetched.
 */
function startModules(adNetwork: Pick<AdNetworkRecord, 'runtimeModule'>): RegExp[] {
  return [
    /[\\/]src[\\/]dashboard-activity[\\/]dashboard-activity-widget\.tsx$/,
    /[\\/]src[\\/]builder-base[\\/]services[\\/]ads[\\/]initialize-ads\.ts$/,
    sourceModule(`platform/ads/${adNetwork.runtimeModule}`),
  ];
}

/** A group of modules the bundler puts into one chunk, for its code-splitting groups. */
interface ChunkGroup {
  name: string;
  test?: (id: string) => boolean;
  tags?: '$initial'[];
  priority?: number;
  minShareCount?: number;
}

/** The chunk of the start modules, after the entry's. */
export const startChunkName = 'start';

/** The chunk of what two or more later screens share. */
export const screenPartsChunkName = 'screen-parts';

/**
 * The start's chunks: the entry, and one more for the start modules and all they import that the
 * entry does not hold. Each request costs a round trip, and a phone's HTTP/1.1 connection pool
 * serves only six at once, so a dozen small start chunks queued two rounds behind the entry. What
 * the entry imports (the bundler's "initial" modules) stays with the entry, first: were it pulled
 * into the start chunk, the entry could run only once that chunk had arrived too, rather than while
 * it arrives. For the same reason, what two or more later screens share (the UI library's dialogs,
 * menus, buttons and lists, small modules of the app's own) is one chunk too: a player's screen is
 * three requests, not thirty, when a tap on the start shell asks for it.
 */
export function startChunkGroups(adNetwork: Pick<AdNetworkRecord, 'runtimeModule'>): ChunkGroup[] {
  const patterns = startModules(adNetwork);
  return [
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: startChunkName,
      test: (id) => patterns.some((pattern) => pattern.test(id)),
      priority: 1,
    },
    { name: screenPartsChunkName, minShareCount: 2 },
  ];
}

type OutputChunk = Rollup.OutputChunk;
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

function chunksOf(bundle: Bundle): OutputChunk[] {
  return Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');
}

/**
 * The chunks holding the modules `patterns` name and all they import statically, those in
 * `fetched` (asked for already) left out, in the order of the patterns.
 */
function chunksWithImports(
  bundle: Bundle,
  patterns: readonly RegExp[],
  fetched: ReadonlySet<string>,
): string[] {
  const chunks = new Map(chunksOf(bundle).map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  const visit = (fileName: string): void => {
    if (fetched.has(fileName) || wanted.has(fileName)) return;
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    wanted.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const pattern of patterns) {
    for (const chunk of chunks.values()) {
      if (chunk.moduleIds.some((id) => pattern.test(id))) visit(chunk.fileName);
    }
  }
  return [...wanted];
}

/**
 * The chunks holding the start modules and all they import statically, the entry's chunk left
 * out, in the order of the start modules.
 */
function startChunkFiles(
  bundle: Bundle,
  entryFile: string,
  adNetwork: Pick<AdNetworkRecord, 'runtimeModule'>,
): string[] {
  return chunksWithImports(bundle, startModules(adNetwork), new Set([entryFile]));
}

/**
 * The modules each activity kind's opening loads before its screen draws a frame, by the kind's
 * model name: the screen's own code, and for a player the engine its sound starts on.
 */
const screenModulesOfKind: Readonly<Record<string, readonly RegExp[]>> = {
  AudioPlayerModel: [
    /[\\/]src[\\/]audio-player-activity[\\/]audio-player-activity-widget\.tsx$/,
    /[\\/]src[\\/]platform[\\/]playback[\\/]browser-playback-engine\.ts$/,
  ],
  DashboardModel: [/[\\/]src[\\/]dashboard-activity[\\/]dashboard-activity-widget\.tsx$/],
  PdfReaderModel: [/[\\/]src[\\/]pdf-reader-activity[\\/]pdf-list-activity-widget\.tsx$/],
  QiblaModel: [/[\\/]src[\\/]qibla-activity[\\/]qibla-activity-widget\.tsx$/],
  GalleryModel: [/[\\/]src[\\/]gallery-activity[\\/]gallery-activity-widget\.tsx$/],
  AboutModel: [/[\\/]src[\\/]about-activity[\\/]about-activity-widget\.tsx$/],
};

/**
 * Per activity kind, the chunks its screen's first frame needs beyond those the start asks for
 * anyway (the entry and `startFiles`), as addresses from the page. A kind whose modules are not
 * all in the bundle is left out, so the shell of a card that opens it fails the build rather than
 * ask for part of its code.
 */
function screenChunkFiles(
  bundle: Bundle,
  entryFile: string,
  startFiles: readonly string[],
): ScreenCode {
  const fetched = new Set([entryFile, ...startFiles]);
  const moduleIds = new Set(chunksOf(bundle).flatMap((chunk) => chunk.moduleIds));
  const held = (pattern: RegExp) => [...moduleIds].some((id) => pattern.test(id));
  return Object.fromEntries(
    Object.entries(screenModulesOfKind)
      .filter(([, patterns]) => patterns.every(held))
      .map(([kind, patterns]) => [
        kind,
        chunksWithImports(bundle, patterns, fetched).map((fileName) => `./${fileName}`),
      ]),
  );
}

/**
 * The start dashboard's markup (start-dashboard-shell.ts). It runs the renderer in a process of its own: the app's configuration imports its screens, whose
 * style sheets and package addresses only the app's own bundler resolves, not the one that loads
 * the build's configuration.
 */
async function startDashboardShellOfBuild(
  buildSettings: unknown,
  screenCode: ScreenCode | undefined,
): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(dirname(fileURLToPath(import.meta.url)), 'start-dashboard-shell.ts')],
    {
      env: {
        ...process.env,
        START_SHELL_BUILD_SETTINGS: JSON.stringify(buildSettings),
        START_SHELL_SCREEN_CODE: JSON.stringify(screenCode ?? null),
      },
      maxBuffer: 8 * 1024 * 1024,
    },
  );
  return stdout;
}

const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreloadTag = /\s*<link rel="modulepreload"[^>]*>/g;

/**
 * `adNetwork`: the ad network the build chose, whose run-time half the start asks for.
 * `buildSettings`: the settings the bundle is built with, which the shell's model reads.
 */
export function startScreenShell({
  adNetwork,
  buildSettings,
}: {
  adNetwork: Pick<AdNetworkRecord, 'runtimeModule'>;
  buildSettings: unknown;
}): Plugin {
  let shell: Promise<string> | undefined;
  return {
    name: 'start-screen-shell',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The development server serves its own entry tag and its own client scripts.
        const entry = context.bundle && entryTag.exec(html)?.[1];
        if (context.bundle && !entry) {
          throw new Error('start-screen-shell: the built page has no entry script');
        }
        const entryFile = entry?.replace(/^\.\//, '') ?? '';
        const startFiles = context.bundle
          ? startChunkFiles(context.bundle, entryFile, adNetwork)
          : [];
        shell ??= startDashboardShellOfBuild(
          buildSettings,
          context.bundle && screenChunkFiles(context.bundle, entryFile, startFiles),
        );
        const withShell = html.replace(
          '<div id="root"></div>',
          `${await shell}<div id="root"></div>`,
        );
        if (!context.bundle) return withShell;
        const preloads = startFiles.map((fileName) => `./${fileName}`);
        // First in the body: it runs before the shell below it is parsed, so the direction is
        // set before anything is painted, and the picture requests still start at once.
        const loader =
          `<script data-entry="${entry}" data-preload="${preloads.join(' ')}">` +
          `${startLoaderScript}</script>`;
        return withShell
          .replace(entryTag, '')
          .replace(modulePreloadTag, '')
          .replace(/<body>/, `<body>\n    ${loader}`);
      },
    },
  };
}
