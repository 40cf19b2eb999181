/*
 * Runs the reader against real PDFs written once to a temporary folder: two object floods that are
 * costly to index and a three-page lecture that is cheap. Readers are opened per case, mostly
 * through a helper that closes them afterwards, so one case's bounds never apply to another. The
 * cases cover the memory and time bounds, how many jobs run at once, and closing with jobs
 * outstanding.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FileReader, type ReadingLimits, ReadLimitError } from '../file-reader';
import { objectFloodPdf, pdfFile } from './sample-files';

let dir: string;
let flood: string;
let longFlood: string;
let lecture: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarev-reader-'));
  flood = path.join(dir, 'flood.pdf');
  fs.writeFileSync(flood, await objectFloodPdf(16 * 1024 * 1024));
  // Over a second to read here: far past the time bound below, which a lecture stays far under
  // even in a worker just started on a busy machine.
  longFlood = path.join(dir, 'long-flood.pdf');
  fs.writeFileSync(longFlood, await objectFloodPdf(32 * 1024 * 1024));
  lecture = path.join(dir, 'lecture.pdf');
  fs.writeFileSync(lecture, await pdfFile(3));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const ROOMY: ReadingLimits = { concurrency: 1, timeoutMs: 30_000, heapMb: 256 };

/**
 * The close sits in a finally, so a failed expectation in the callback still ends the reader;
 * awaiting the callback keeps the reader open until its jobs have settled.
 */
async function withReader<T>(limits: ReadingLimits, read: (reader: FileReader) => Promise<T>): Promise<T> {
  const reader = new FileReader(limits);
  try {
    return await read(reader);
  } finally {
    await reader.close();
  }
}

describe('the file reader', () => {
  it.each([
    ['its heap', { ...ROOMY, heapMb: 32 }, () => flood, 'memory'],
    ['its time', { ...ROOMY, timeoutMs: 400, heapMb: 1024 }, () => longFlood, 'time'],
  ])('fails a job past %s with that bound, and reads the next file with a new worker', async (_case, limits, file, limit) => {
    await withReader(limits, async (reader) => {
      // Turning the rejection into a value makes an unexpected success visible: a page count would
      // fail the instance check.
      const failure = await reader.pdfPages(file()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ReadLimitError);
      expect((failure as ReadLimitError).limit).toBe(limit);
      expect(await reader.pdfPages(lecture)).toBe(3);
    });
  });

  it('reads the flood within roomy bounds: the bounds, not the file, stop it above', async () => {
    expect(await withReader(ROOMY, (reader) => reader.pdfPages(flood))).toBe(1);
  });

  it.each([
    [1, ['flood', 'lecture']],
    [2, ['lecture', 'flood']],
  ])('reads %i file(s) at a time, the others waiting their turn', async (concurrency, order) => {
    await withReader({ ...ROOMY, concurrency }, async (reader) => {
      const settled: string[] = [];
      // With one slot the flood, queued first, must finish before the lecture starts; with two,
      // the small lecture overtakes it.
      await Promise.all([
        reader.pdfPages(flood).then(() => settled.push('flood')),
        reader.pdfPages(lecture).then(() => settled.push('lecture')),
      ]);
      expect(settled).toEqual(order);
    });
  });

  it('fails the jobs still waiting when closed, and takes no more', async () => {
    const reader = new FileReader(ROOMY);
    // The catch handlers are attached before the close, so neither rejection goes unhandled.
    const jobs = [reader.pdfPages(flood), reader.pdfPages(lecture)].map((job) => job.catch((error: Error) => error.message));
    await reader.close();
    expect(await Promise.all(jobs)).toEqual(['the file reader is closed', 'the file reader is closed']);
    await expect(reader.sniff(lecture)).rejects.toThrow('the file reader is closed');
  });
});
