// How a bare pdf.js page draws a page: at the width the reader gives a page (the screen less its
// two 8 px gaps) and at the screen's pixel density, marking the canvas as the app's viewer marks
// a drawn page (`data-page-number`, then `data-drawn`).
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

type PdfJs = typeof import('pdfjs-dist');
type PdfJsDocument = import('pdfjs-dist').PDFDocumentProxy;

export const handbook = 'downloaded_assets/pdfreader_1722490615_578e23d137/file_1723195850681.pdf';

/** Opens a document by address (from the site's root) or bytes with pdf.js and its worker. */
export function openPdf(
  { getDocument, GlobalWorkerOptions }: PdfJs,
  source: { path: string } | { data: Uint8Array },
) {
  GlobalWorkerOptions.workerSrc = workerUrl;
  const siteRoot = new URL('../../../', window.location.href);
  return getDocument('path' in source ? { url: new URL(source.path, siteRoot).href } : source)
    .promise;
}

export async function draw(pdf: PdfJsDocument, pageNumber: number, canvas: HTMLCanvasElement) {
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
