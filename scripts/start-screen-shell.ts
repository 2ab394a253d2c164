// The start screen's pictures as plain HTML in index.html, painted before any script is even
// requested. A few bytes of inline script then ask for the entry, and together with it every chunk
// the start loads anyway, once the header picture has painted: no script competes with it, and no
// chunk waits to be found by the one before it. The app's first screen takes the shell's picture
// elements over instead of drawing its own.
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';
import { dashboardPictures } from '../src/builder/config/asset-paths.ts';

/** The start dashboard's header height and scaffold colour, as the configuration sets them. */
export const startShell = {
  headerHeight: 200,
  scaffoldColor: '#d2d599',
  background: dashboardPictures.startDashboard.background,
  header: dashboardPictures.startDashboard.appBar,
} as const;

export function startShellMarkup(): string {
  const { headerHeight, scaffoldColor, background, header } = startShell;
  return (
    `<div id="start-shell" aria-hidden="true" style="position:fixed;inset:0">` +
    `<div data-start-shell="background" data-picture="./${background}" style="position:absolute;` +
    `inset:0;background:${scaffoldColor} url('./${background}') center/cover no-repeat"></div>` +
    `<img data-start-shell="header" data-picture="./${header}" src="./${header}" alt="" ` +
    `fetchpriority="high" style="position:absolute;left:0;top:0;width:100%;` +
    `height:${headerHeight}px;object-fit:cover"></div>`
  );
}

/**
 * Asks for the entry, then the chunks in the order they are needed (a server of one connection
 * per request serves only a few at once), once the largest picture is on the screen (its paint entry comes after the
 * frame was presented, which a frame callback does not wait for), without waiting for the page's
 * other pictures (the full-screen background); 500 ms after `load` at the latest, for a page in
 * the background or a picture that failed, and at once in a browser that reports no paints. Its text
 * is fixed so the Content Security Policy can allow it by hash; the addresses ride on its data
 * attributes.
 */
export const startLoaderScript =
  '(function(){var d=document,t=d.currentScript,done=false;' +
  'function go(){if(done)return;done=true;' +
  "var s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=t.dataset.entry;d.head.appendChild(s);" +
  "(t.dataset.preload||'').split(' ').filter(Boolean).forEach(function(u){" +
  "var l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;d.head.appendChild(l)})}" +
  'function later(){setTimeout(go,500)}' +
  "if(d.readyState==='complete')later();else addEventListener('load',later,{once:true});" +
  'try{new PerformanceObserver(function(l){if(l.getEntries().length)setTimeout(go,0)})' +
  ".observe({type:'largest-contentful-paint',buffered:true})}catch(e){go()}})()";

/** The hash source of the loader for the policy's script-src. */
export const startLoaderHash = `'sha256-${createHash('sha256').update(startLoaderScript).digest('base64')}'`;

/**
 * The modules the start runs at once besides the entry: the start dashboard's screen and the ads
 * start-up with the local ad network. Their chunks, and every chunk those import, are fetched with
 * the entry rather than one after another as each is found.
 */
const startModules = [
  /\/src\/dashboard-activity\/dashboard-activity-widget\.tsx$/,
  /\/src\/builder-base\/services\/ads\/initialize-ads\.ts$/,
  /\/src\/platform\/ads\/browser-ads-sdk\.ts$/,
];

type OutputChunk = Rollup.OutputChunk;
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/**
 * The start modules' chunks and all they import statically, the entry's chunk left out, in the
 * order of the start modules.
 */
export function startChunkFiles(bundle: Bundle, entryFile: string): string[] {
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
  for (const pattern of startModules) {
    for (const chunk of chunks.values()) {
      if (pattern.test(chunk.facadeModuleId ?? '')) visit(chunk.fileName);
    }
  }
  return [...wanted];
}

const entryTag = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const modulePreloadTag = /\s*<link rel="modulepreload"[^>]*>/g;

export function startScreenShell(): Plugin {
  return {
    name: 'start-screen-shell',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const withShell = html.replace(
          '<div id="root"></div>',
          `${startShellMarkup()}<div id="root"></div>`,
        );
        // The development server serves its own entry tag and its own client scripts.
        if (!context.bundle) return withShell;
        const entry = entryTag.exec(withShell)?.[1];
        if (!entry) throw new Error('start-screen-shell: the built page has no entry script');
        const preloads = startChunkFiles(context.bundle, entry.replace(/^\.\//, '')).map(
          (fileName) => `./${fileName}`,
        );
        const loader =
          `<script data-entry="${entry}" data-preload="${preloads.join(' ')}">` +
          `${startLoaderScript}</script>`;
        return withShell
          .replace(entryTag, '')
          .replace(modulePreloadTag, '')
          .replace('</body>', `  ${loader}\n  </body>`);
      },
    },
  };
}
