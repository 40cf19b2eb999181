// Reads uploaded files with libraries that ship only as ES modules (file-type, pdf.js): a worker
// loads them with Node's own loader, the same under tsx and under the test runner's CommonJS
// modules, and their work stays off the server's event loop.
import { createCanvas } from '@napi-rs/canvas';
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { fileTypeFromFile } from 'file-type';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The real type of a file, read from its first bytes. */
async function fileType({ file }) {
  const found = await fileTypeFromFile(file);
  return found ? { ext: found.ext, mime: found.mime } : null;
}

/** The first page of a PDF as PNG bytes, its longer side `side` pixels. */
async function pdfPage({ file, side }) {
  const pdf = await getDocument({ data: new Uint8Array(await fs.promises.readFile(file)), isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  try {
    const page = await pdf.getPage(1);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: side / Math.max(natural.width, natural.height) });
    const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
    return canvas.toBuffer('image/png');
  } finally {
    await pdf.destroy();
  }
}

const TASKS = { fileType, pdfPage };

parentPort.on('message', async ({ id, task, input }) => {
  try {
    parentPort.postMessage({ id, result: await TASKS[task](input) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
