// The start screen's pictures as plain HTML in index.html, painted before any script runs; the
// app's first render takes their place. Also lets the browser fetch, alongside the entry, the
// chunks the start route loads anyway (the crash reporter, the frame, the dashboard screen).
import type { Plugin } from 'vite';
import { dashboardPictures, dashboardRoutes } from '../src/builder/config/asset-paths.ts';

/** The start dashboard's header height and scaffold colour, as the configuration sets them. */
export const startShell = {
  headerHeight: 200,
  scaffoldColor: '#d2d599',
  background: dashboardPictures[dashboardRoutes.start].background,
  header: dashboardPictures[dashboardRoutes.start].appBar,
} as const;

export function startShellMarkup(): string {
  const { headerHeight, scaffoldColor, background, header } = startShell;
  return (
    `<div class="start-shell" aria-hidden="true" style="position:fixed;inset:0;` +
    `background:${scaffoldColor} url('./${background}') center/cover no-repeat">` +
    `<img src="./${header}" alt="" fetchpriority="high" style="display:block;width:100%;` +
    `height:${headerHeight}px;object-fit:cover"></div>`
  );
}

const preloadedChunks = [/sentry-client/, /base-activity-widget/, /dashboard-activity-widget/];

export function startScreenShell(): Plugin {
  return {
    name: 'start-screen-shell',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const preloads = Object.values(context.bundle ?? {})
          .filter((chunk) => chunk.type === 'chunk')
          .filter((chunk) => preloadedChunks.some((pattern) => pattern.test(chunk.fileName)))
          .map((chunk) => `<link rel="modulepreload" crossorigin href="./${chunk.fileName}">`)
          .join('\n    ');
        return html
          .replace('<div id="root"></div>', `<div id="root">${startShellMarkup()}</div>`)
          .replace('</head>', `    ${preloads}\n  </head>`);
      },
    },
  };
}
