import { randomUUID } from 'node:crypto';

import { PDFDocument, rgb } from 'pdf-lib';
import sharp from 'sharp';

import { zip } from '../../seed/files';

/** A zip archive of stored (uncompressed) entries, as small office documents and archives are. */
export function storedZip(entries: Record<string, string>): Buffer {
  return zip(Object.entries(entries).map(([name, text]) => [name, Buffer.from(text, 'utf8')]));
}

const CONTENT_TYPES = (main: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  `<Default Extension="xml" ContentType="application/xml"/><Override PartName="/doc.xml" ContentType="${main}"/></Types>`;

/** An office document: a zip whose content types name its main part. */
export function officeFile(kind: 'docx' | 'xlsx' | 'pptx'): Buffer {
  const main = {
    docx: ['word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml'],
    xlsx: ['xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
    pptx: ['ppt/presentation.xml', 'application/vnd.openxmlformats-officedocument.presentationml.presentation.main+xml'],
  }[kind];
  return storedZip({ '[Content_Types].xml': CONTENT_TYPES(main[1]), [main[0]]: '<doc/>' });
}

/** The colour of the block drawn over the middle of a sample PDF's first page. */
export const PDF_BLOCK = { r: 26, g: 51, b: 153 };

/** A PDF of `pages` pages of 300 × 400 points, a block over the middle of the first; each one made differs from the others. */
export async function pdfFile(pages: number): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setSubject(randomUUID());
  for (let page = 0; page < pages; page += 1) pdf.addPage([300, 400]);
  pdf.getPage(0).drawRectangle({ x: 50, y: 100, width: 200, height: 200, color: rgb(PDF_BLOCK.r / 255, PDF_BLOCK.g / 255, PDF_BLOCK.b / 255) });
  return Buffer.from(await pdf.save());
}

export function imageFile(format: 'png' | 'jpeg', width = 1200, height = 800): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 20, g: 60, b: 120 } } })[format]().toBuffer();
}

/** The first bytes of a Linux executable (ELF) and of a Windows one (MZ), padded. */
export const ELF = Buffer.concat([Buffer.from([0x7f, 0x45, 0x4c, 0x46, 0x02, 0x01, 0x01, 0x00]), Buffer.alloc(504)]);
export const MZ = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(510, 0x90)]);

/**
 * A one-page PDF followed by small objects up to `size` bytes, its last cross-reference offset
 * pointing among them, so a reader must index every object to find the page: few bytes an object,
 * much memory and time to read.
 */
export async function objectFloodPdf(size: number): Promise<Buffer> {
  const parts = [await pdfFile(1)];
  const tail = (offset: number) => Buffer.from(`startxref\n${offset}\n%%EOF\n`);
  let length = parts[0].length + tail(size).length;
  for (let n = 100; ; n += 1) {
    const object = Buffer.from(`${n} 0 obj\n<< /K ${n} /V [1 2] >>\nendobj\n`);
    if (length + object.length > size) break;
    parts.push(object);
    length += object.length;
  }
  const body = Buffer.concat(parts);
  const end = tail(Math.floor(body.length / 2));
  return Buffer.concat([body, end, Buffer.alloc(size - body.length - end.length, 0x20)]);
}
