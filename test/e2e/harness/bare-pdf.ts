// The least a page can do to show a document with pdf.js: on a tap on "Open", import pdf.js, open
// the document and draw page 1; on a tap on "Jump", draw its last page the same way.
// "?long" opens the generated 300-page document instead of the shipped handbook.
import { draw, handbook, openPdf } from './bare-pdf-draw';
import { makeLongPdf } from './long-pdf';

type PdfJsDocument = import('pdfjs-dist').PDFDocumentProxy;

const long = new URLSearchParams(window.location.search).has('long');
const longBytes = long ? makeLongPdf() : undefined;
const host = window as unknown as { benchReady?: boolean };
host.benchReady = !longBytes;
void longBytes?.then(() => (host.benchReady = true));

let opened: PdfJsDocument | undefined;

document.getElementById('open')!.addEventListener('click', async () => {
  const pdfJs = await import('pdfjs-dist');
  opened = await openPdf(
    pdfJs,
    longBytes ? { data: (await longBytes).slice() } : { path: handbook },
  );
  await draw(opened, 1, document.getElementById('first') as HTMLCanvasElement);
});

document.getElementById('jump')!.addEventListener('click', async () => {
  if (opened)
    await draw(opened, opened.numPages, document.getElementById('last') as HTMLCanvasElement);
});
