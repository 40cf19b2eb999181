/*
 * Builds small documents entirely in memory: a PDF, a Word file and a PNG, each returned as a
 * Buffer. The binary formats are written by hand, so lengths, offsets and checksums are computed
 * from the very bytes that are emitted, and changing a layout means keeping those numbers in step.
 * The Word builder produces XML parts and passes them to the zip writer, while the PDF and PNG
 * builders stand alone.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A valid PDF with one page per entry of `pages`, each showing its lines in Helvetica; lines must be printable ASCII (the base fonts carry no Arabic). */
export function pdfDocument(pages: readonly (readonly string[])[]): Buffer {
  // One character must equal one byte, since the lengths and offsets below are taken from string
  // lengths and would drift with wider characters.
  if (pages.flat().some((line) => !/^[\x20-\x7e]*$/.test(line))) throw new Error('pdf lines must be printable ASCII');
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content stream for each page.
  const pageRef = (index: number) => `${4 + index * 2} 0 R`;
  // Array position decides the object number, index 0 being object 1. The first page is thus
  // object 4 with its content in 5, the second 6 and 7; adding a fixed object here shifts the
  // numbers used in pageRef and /Contents.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, index) => pageRef(index)).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((lines, index) => {
    // Backslashes and parentheses delimit or escape PDF strings, so they get a backslash: "f(x)"
    // becomes "(f\(x\)) Tj T*". T* then moves down by the 20 units set with TL.
    const shown = lines.map((line) => `(${line.replace(/[\\()]/g, '\\$&')}) Tj T*`);
    const content = ['BT', '/F1 16 Tf', '20 TL', '72 760 Td', ...shown, 'ET'].join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + index * 2} 0 R >>`,
      `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    );
  });
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Recorded before the body is appended, so it points at the object's first byte; object 1
    // starts at 9, right after the header line.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries have a fixed size of 20 bytes, hence the ten-digit padding and the
  // space before the newline. Offset 9 is written as "0000000009 00000 n ".
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A zip archive of stored (uncompressed) entries: all a small Office document needs. */
export function zip(entries: readonly [name: string, data: Buffer][]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, data] of entries) {
    const fileName = Buffer.from(name, 'utf8');
    const checksum = crc32(data);
    // version 20, UTF-8 names, stored, DOS date 1980-01-01 00:00
    const fields = (header: Buffer, at: number) => {
      // These fields are identical in the local and central headers and differ only in where they
      // begin, 6 or 8. Both sizes are the data length because nothing is compressed.
      header.writeUInt16LE(0x0800, at);
      header.writeUInt16LE(0, at + 2);
      header.writeUInt16LE(0, at + 4);
      header.writeUInt16LE(0x21, at + 6);
      header.writeUInt32LE(checksum, at + 8);
      header.writeUInt32LE(data.length, at + 12);
      header.writeUInt32LE(data.length, at + 16);
      header.writeUInt16LE(fileName.length, at + 20);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    fields(local, 6);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    fields(central, 8);
    // Points the directory entry at this file's local header, so it must be written before offset
    // advances.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // A 5-byte name with 10 bytes of data moves the next header on by 30 + 5 + 10 = 45. After the
    // loop, offset is where the central directory starts.
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';

function escapeXml(value: string): string {
  // Numeric references cover all five special characters without a lookup, for instance & becomes
  // &#38;.
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A Word document of right-to-left paragraphs. */
export function docxDocument(paragraphs: readonly string[]): Buffer {
  const body = paragraphs
    .map((p) => `<w:p><w:pPr><w:bidi/></w:pPr><w:r><w:rPr><w:rtl/></w:rPr><w:t>${escapeXml(p)}</w:t></w:r></w:p>`)
    .join('');
  const parts: [string, string][] = [
    [
      '[Content_Types].xml',
      `${XML_HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
        '<Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
        '</Types>',
    ],
    [
      '_rels/.rels',
      `${XML_HEAD}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
        '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
        '</Relationships>',
    ],
    [
      'word/document.xml',
      `${XML_HEAD}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
    ],
  ];
  return zip(parts.map(([name, xml]) => [name, Buffer.from(xml, 'utf8')]));
}

/** A PNG of a page-like preview: a white sheet with grey text bars under a coloured heading band. */
export function pngPreview(width: number, height: number, band: readonly [number, number, number]): Buffer {
  const row = (y: number) => {
    // Each row begins with one filter byte, left at 0 for "no filter", which is why pixels start
    // at index 1.
    const line = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const heading = y < height / 6;
      // With width 300 and height 600, row 112 is a bar row (112 % 14 = 0) running from x = 31 to
      // 185, as 300 - 30 - 784 % 100 = 186. The row term varies the right edge.
      const text = !heading && y % 14 < 5 && x > width / 10 && x < width - width / 10 - ((y * 7) % (width / 3));
      const [r, g, b] = heading ? band : text ? [200, 200, 205] : [255, 255, 255];
      line.set([r, g, b], 1 + x * 3);
    }
    return line;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    // The checksum covers the chunk type and data but not the length field.
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8-bit RGB, no interlace
  header.set([8, 2, 0, 0, 0], 8);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, (_, y) => row(y))));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}
