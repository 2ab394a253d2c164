// A long document made on the spot: 300 A5 pages of running text, each headed with its number.
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

export const longPdfPages = 300;

const line =
  'Each page of this long document carries the same few lines of text, so that drawing any one ';

export async function makeLongPdf(pages = longPdfPages): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([419.53, 595.28]);
    page.drawText(`Page ${n}`, {
      x: 42,
      y: 530,
      size: 28,
      font: bold,
      color: rgb(0.13, 0.38, 0.31),
    });
    for (let i = 0; i < 24; i++) {
      page.drawText(`${line.slice(0, 40 + ((n + i) % 30))}`, {
        x: 42,
        y: 490 - i * 18,
        size: 11,
        font,
        color: rgb(0.13, 0.13, 0.13),
      });
    }
  }
  return doc.save({ useObjectStreams: false });
}
