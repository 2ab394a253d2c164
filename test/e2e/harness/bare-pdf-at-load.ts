// The floor of a PDF card's tap: a page a card opens that imports pdf.js and draws page 1 of the
// document named by "?file=" (a path from the site's root; the shipped handbook without it).
// pdf.js is imported with the page, so the browser asks for it at once.
import * as pdfJs from 'pdfjs-dist';
import { draw, handbook, openPdf } from './bare-pdf-draw';

const path = new URLSearchParams(window.location.search).get('file') ?? handbook;
void openPdf(pdfJs, { path }).then((pdf) =>
  draw(pdf, 1, document.getElementById('first') as HTMLCanvasElement),
);
