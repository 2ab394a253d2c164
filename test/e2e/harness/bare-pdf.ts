// The least a page can do to show a document with pdf.js: on a tap on "Open", import pdf.js, open
// the document and draw page 1 at the width the reader gives a page (the screen less its two 8 px
// gaps) and at the screen's pixel density; on a tap on "Jump", draw its last page the same way.
// "?long" opens the generated 300-page document instead of the shipped handbook.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { makeLongPdf } from './long-pdf';

type PdfJsDocument = import('pdfjs-dist').PDFDocumentProxy;

const handbook = 'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723195850681.pdf';
const long = new URLSearchParams(window.location.search).has('long');
const longBytes = long ? makeLongPdf() : undefined;
const host = window as unknown as { benchReady?: boolean };
host.benchReady = !longBytes;
void longBytes?.then(() => (host.benchReady = true));

let opened: PdfJsDocument | undefined;

async function draw(pdf: PdfJsDocument, pageNumber: number, canvas: HTMLCanvasElement) {
  const page = await pdf.getPage(pageNumber);
  const width = document.documentElement.clientWidth - 16;
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({
    scale: (width / page.getViewport({ scale: 1 }).width) * ratio,
  });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.dataset.pageNumber = String(pageNumber);
  await page.render({ canvas, viewport }).promise;
  canvas.dataset.drawn = '';
}

document.getElementById('open')!.addEventListener('click', async () => {
  const { getDocument, GlobalWorkerOptions } = await import('pdfjs-dist');
  GlobalWorkerOptions.workerSrc = workerUrl;
  const source = longBytes
    ? { data: (await longBytes).slice() }
    : { url: new URL(handbook, new URL('../../../', window.location.href)).href };
  opened = await getDocument(source).promise;
  await draw(opened, 1, document.getElementById('first') as HTMLCanvasElement);
});

document.getElementById('jump')!.addEventListener('click', async () => {
  if (opened)
    await draw(opened, opened.numPages, document.getElementById('last') as HTMLCanvasElement);
});
