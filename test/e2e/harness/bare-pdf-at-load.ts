// The floor of a PDF card's tap: a page a card opens that imports pdf.js and draws page 1 of the
// document named by "?file=" (a path from the site's root; the shipped handbook without it).
import { draw, handbook, openPdf } from './bare-pdf-draw';

const path = new URLSearchParams(window.location.search).get('file') ?? handbook;
void openPdf({ path }).then((pdf) =>
  draw(pdf, 1, document.getElementById('first') as HTMLCanvasElement),
);
