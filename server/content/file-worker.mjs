// Reads uploaded files with libraries that ship only as ES modules (file-type, pdf.js): a worker
// loads them with Node's own loader, the same under tsx and under the test runner's CommonJS
// modules. Their work stays off the server's event loop, and a file that makes them run away costs
// only this worker, which the server stops at its time or memory bound.
import fs from 'node:fs';
import { parentPort } from 'node:worker_threads';

import { createCanvas } from '@napi-rs/canvas';
import { fileTypeFromFile } from 'file-type';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
// Loaded now rather than by pdf.js on its first document, where the load would count against a
// job's bounds.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

/** The real type of a file, read from its first bytes. */
async function fileType({ file }) {
  const found = await fileTypeFromFile(file);
  return found ? { ext: found.ext, mime: found.mime } : null;
}

async function openPdf(file) {
  const bytes = await fs.promises.readFile(file);
  // Handed over without a copy: pdf.js takes the buffer for itself.
  const data = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return getDocument({ data, isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
}

/** The page count of a PDF. */
async function pdfPages({ file }) {
  const pdf = await openPdf(file);
  try {
    return pdf.numPages;
  } finally {
    await pdf.destroy();
  }
}

/** The first page of a PDF as PNG bytes, its longer side `side` pixels. */
async function pdfPage({ file, side }) {
  const pdf = await openPdf(file);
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

const TASKS = { fileType, pdfPages, pdfPage };

parentPort.on('message', async ({ id, task, input }) => {
  try {
    parentPort.postMessage({ id, result: await TASKS[task](input) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
// Jobs are sent only once the libraries are loaded, so a job's time bound counts its own work.
parentPort.postMessage({ ready: true });
