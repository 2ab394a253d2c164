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
 * A tap on a shell card that opens an activity, before the app takes taps itself, answers at once
 * as a phone's starting window does: the start of that screen (its app bar, back arrow and title
 * in its colours, a progress ring on its background) covers the page, the address names its route
 * (replaced, no history entry added) while the app has not started its history yet, and the shell
 * keeps the route for the app, which makes the move once it can (`data-tapped`, and the
 * `start-shell-tap` event). Its text is fixed so the Content Security Policy can allow it by hash;
 * the addresses ride on its data attributes and the cards'.
 */
export const startLoaderScript =
  '(function(){var d=document,t=d.currentScript,n=navigator,done=false;' +
  "var l=((n.languages&&n.languages[0])||n.language||'').split('-')[0].toLowerCase();" +
  "if(l==='iw')l='he';" +
  "if(['ar','fa','he','ps','ur'].indexOf(l)>=0)d.documentElement.dir='rtl';" +
  'function go(){if(done)return;done=true;' +
  "var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=t.dataset.entry;d.head.appendChild(s);" +
  "(t.dataset.preload||'').split(' ').filter(Boolean).forEach(function(u){" +
  "var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;d.head.appendChild(l)})}" +
  'function later(){setTimeout(go,500)}' +
  "if(d.readyState==='complete')later();else addEventListener('load',later,{once:true});" +
  'try{new PerformanceObserver(function(l){if(l.getEntries().some(function(e){return e.url}))setTimeout(go,0)})' +
  ".observe({type:'largest-contentful-paint',buffered:true})}catch(e){go()}" +
  "['pointerdown','keydown'].forEach(function(k){d.addEventListener(k,function(){go()},true)});" +
  "d.addEventListener('click',function(v){" +
  "var s=d.getElementById('start-shell'),c=v.target.closest&&v.target.closest('.shell-card[data-route]');" +
  'if(!s||!c||!s.contains(c)||s.dataset.tapped)return;' +
  "var o=s.querySelector('.shell-opening'),r=c.dataset.route;" +
  "['bar','ink','title-color','ground'].forEach(function(k){o.style.setProperty('--'+k,c.getAttribute('data-'+k))});" +
  "if(c.dataset.groundPicture)o.style.setProperty('--ground-picture','url(\"'+c.dataset.groundPicture+'\")');" +
  "o.querySelector('.shell-heading').textContent=c.dataset.title;" +
  "o.hidden=false;s.style.zIndex='1250';s.dataset.tapped=r;" +
  "if(!s.dataset.app)location.replace('#'+r);" +
  "s.dispatchEvent(new Event('start-shell-tap'))})})()";

/** The hash source of the loader for the policy's script-src. */
export const startLoaderHash = `'sha256-${createHash('sha256').update(startLoaderScript).digest('base64')}'`;

/**
 * The modules the start runs at once besides the entry: the start dashboard's screen and the ads
 * start-up with the ad network the build names (the web tag's, or the local test network). The
 * other network's code is never fetched.
 */
function startModules(webAdTag: boolean): RegExp[] {
  return [
    /[\\/]src[\\/]dashboard-activity[\\/]dashboard-activity-widget\.tsx$/,
    /[\\/]src[\\/]builder-base[\\/]services[\\/]ads[\\/]initialize-ads\.ts$/,
    webAdTag
      ? /[\\/]src[\\/]platform[\\/]ads[\\/]gpt[\\/]browser-gpt-ads-sdk\.ts$/
      : /[\\/]src[\\/]platform[\\/]ads[\\/]browser-test-ads-sdk\.ts$/,
  ];
}

/** A group of modules the bundler puts into one chunk, for its code-splitting groups. */
interface ChunkGroup {
  name: string;
  test?: (id: string) => boolean;
  tags?: '$initial'[];
  priority?: number;
}

/** The chunk of the start modules, after the entry's. */
export const startChunkName = 'start';

/**
 * The start's chunks: the entry, and one more for the start modules and all they import that the
 * entry does not hold. Each request costs a round trip, and a phone's HTTP/1.1 connection pool
 * serves only six at once, so a dozen small start chunks queued two rounds behind the entry. What
 * the entry imports (the bundler's "initial" modules) stays with the entry, first: were it pulled
 * into the start chunk, the entry could run only once that chunk had arrived too, rather than while
 * it arrives.
 */
export function startChunkGroups(webAdTag: boolean): ChunkGroup[] {
  const patterns = startModules(webAdTag);
  return [
    { name: 'index', tags: ['$initial'], priority: 2 },
    {
      name: startChunkName,
      test: (id) => patterns.some((pattern) => pattern.test(id)),
      priority: 1,
    },
  ];
}

type OutputChunk = Rollup.OutputChunk;
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The chunks holding the start modules and all they import statically, the entry's chunk left
 * out, in the order of the start modules.
 */
export function startChunkFiles(bundle: Bundle, entryFile: string, webAdTag: boolean): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  const wanted = new Set<string>();
  const visit = (fileName: string): void => {
    if (fileName === entryFile || wanted.has(fileName)) return;
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    wanted.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const pattern of startModules(webAdTag)) {
    for (const chunk of chunks.values()) {
      if (chunk.moduleIds.some((id) => pattern.test(id))) visit(chunk.fileName);
    }
  }
  return [...wanted];
}

/**
 * The start dashboard's markup (start-dashboard-shell.ts). It runs the renderer in a process of its own: the app's configuration imports its screens, whose
 * style sheets and package addresses only the app's own bundler resolves, not the one that loads
 * the build's configuration.
 */
async function startDashboardShellOfBuild(buildSettings: unknown): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(dirname(fileURLToPath(import.meta.url)), 'start-dashboard-shell.ts')],
    {
      env: { ...process.env, START_SHELL_BUILD_SETTINGS: JSON.stringify(buildSettings) },
      maxBuffer: 8 * 1024 * 1024,
    },
  );
  return stdout;
}

const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreloadTag = /\s*<link rel="modulepreload"[^>]*>/g;

/**
 * `webAdTag`: the build serves its ads through the publisher's web tag, not the test network.
 * `buildSettings`: the settings the bundle is built with, which the shell's model reads.
 */
export function startScreenShell({
  webAdTag,
  buildSettings,
}: {
  webAdTag: boolean;
  buildSettings: unknown;
}): Plugin {
  let shell: Promise<string> | undefined;
  return {
    name: 'start-screen-shell',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        shell ??= startDashboardShellOfBuild(buildSettings);
        const withShell = html.replace(
          '<div id="root"></div>',
          `${await shell}<div id="root"></div>`,
        );
        // The development server serves its own entry tag and its own client scripts.
        if (!context.bundle) return withShell;
        const entry = entryTag.exec(withShell)?.[1];
        if (!entry) throw new Error('start-screen-shell: the built page has no entry script');
        const preloads = startChunkFiles(context.bundle, entry.replace(/^\.\//, ''), webAdTag).map(
          (fileName) => `./${fileName}`,
        );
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
