import {
  filesText,
  sizeText,
  spaceToFree,
} from './builder-base/services/app-updates/offline-saving-texts';

/** What an offline start that cannot open the app knows of why. */
export interface OfflineStart {
  /** The browser says it is offline (otherwise the app's server did not answer). */
  readonly offline: boolean;
  /** Files of the app itself that are not stored, and their size. */
  readonly missingFiles: number;
  readonly missingBytes: number;
  /** Space the browser still offers this app, where it says. */
  readonly freeBytes?: number;
  readonly rightToLeft: boolean;
}

const offlineStartTitles = {
  offline: 'You are offline',
  unreachable: 'The app could not be reached',
};

/** The words of the page, one paragraph each. */
export function offlineStartTexts(start: OfflineStart): {
  title: string;
  paragraphs: string[];
} {
  const paragraphs = [];
  if (start.missingFiles > 0) {
    paragraphs.push(
      `The app is not saved on this phone: ${filesText(start.missingFiles, start.missingBytes)} missing.`,
      // The browser's figure of free space is not always right (it may refuse while saying there
      // is room): what saving needs is said in any case, what to free only when it is short.
      (start.freeBytes ?? Infinity) < start.missingBytes
        ? `To save it for offline use, free ${sizeText(spaceToFree(start.missingBytes, start.freeBytes))}.`
        : `Saving it for offline use needs ${sizeText(start.missingBytes)} of free space.`,
    );
  }
  paragraphs.push('Connect to the internet and try again.');
  return {
    title: start.offline ? offlineStartTitles.offline : offlineStartTitles.unreachable,
    paragraphs,
  };
}

const retryScript = "document.getElementById('retry').onclick=function(){location.reload()}";

/**
 * The page an offline start shows when the app's own files are not stored (a first visit that
 * could not save them, a store the browser cleared, a damaged copy): in the failure panel's words
 * and look, in the app's direction, needing no stored file, no font and no network.
 */
export function offlineStartPage(start: OfflineStart): string {
  const { title, paragraphs } = offlineStartTexts(start);
  return `<!doctype html>
<html lang="en" dir="${start.rightToLeft ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="theme-color" content="#206150"><title>Murottal Offline</title>
<style>
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:#D2D599;font-family:Roboto,system-ui,sans-serif;color:rgba(0,0,0,.87)}
h1,p{unicode-bidi:plaintext;text-align:match-parent;text-align:-webkit-match-parent}
main{background:#fff;border-radius:4px;box-shadow:0 11px 15px -7px rgba(0,0,0,.2),0 24px 38px 3px rgba(0,0,0,.14);margin:24px;padding:24px 24px 8px;max-width:560px;width:100%}
h1{font-size:1.25rem;font-weight:500;margin:0 0 16px}
p{font-size:1rem;line-height:1.5;margin:0 0 16px}
div{display:flex;justify-content:flex-end}
button{unicode-bidi:plaintext;font:500 .875rem Roboto,system-ui,sans-serif;letter-spacing:.03em;text-transform:uppercase;color:#206150;background:none;border:0;border-radius:4px;padding:6px 8px;min-height:36px}
</style></head>
<body><main role="alertdialog" aria-labelledby="title"><h1 id="title">${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
<div><button type="button" id="retry">Try again</button></div></main>
<script>${retryScript}</script></body></html>`;
}

/**
 * Nothing in the page comes from outside (its texts are the app's own, its figures numbers): its
 * inline script and styles are all the policy allows.
 */
export const offlineStartPagePolicy = `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'`;
