// The least a page can do to show page 1 of a document with pdf.js: on a tap, open the document
// and draw its first page as wide as the screen, at the screen's pixel density. "?long" draws
// the generated 300-page document instead of the shipped handbook.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { makeLongPdf } from './long-pdf';

GlobalWorkerOptions.workerSrc = workerUrl;
const handbook = 'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723195850681.pdf';
const long = new URLSearchParams(window.location.search).has('long');
const longBytes = long ? makeLongPdf() : undefined;
// The bench's stopwatch may already hold the time of the tap.
const host = window as unknown as { benchTimes?: { drawn?: number }; benchReady?: boolean };
const times = (host.benchTimes ??= {});
host.benchReady = !longBytes;
void longBytes?.then(() => (host.benchReady = true));

document.getElementById('open')!.addEventListener('click', async () => {
  const source = longBytes
    ? { data: (await longBytes).slice() }
    : { url: new URL(handbook, new URL('../../../', window.location.href)).href };
  const pdf = await getDocument(source).promise;
  const page = await pdf.getPage(1);
  const canvas = document.getElementById('page') as HTMLCanvasElement;
  const width = document.documentElement.clientWidth;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({
    scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
  });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  times.drawn = performance.now();
});
