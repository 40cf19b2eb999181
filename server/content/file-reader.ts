import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { SniffedType } from './file-types';

interface Answer {
  id: number;
  result?: unknown;
  error?: string;
}

interface Waiting {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function failAll(stopped: Worker, error: Error): void {
  if (worker !== stopped) return;
  worker = undefined;
  for (const entry of waiting.values()) entry.reject(error);
  waiting.clear();
}

// One worker for the process, started on first use. It holds the process open only while it has
// work, so a server that closes or a one-off script that finishes is not kept alive.
function reader(): Worker {
  if (worker) return worker;
  const started = new Worker(path.join(__dirname, 'file-worker.mjs'));
  started.on('message', (answer: Answer) => {
    const entry = waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id);
    if (answer.error !== undefined) entry.reject(new Error(answer.error));
    else entry.resolve(answer.result);
    if (waiting.size === 0) started.unref();
  });
  started.on('error', (error: Error) => failAll(started, error));
  started.on('exit', (code) => failAll(started, new Error(`the file reader stopped (${code})`)));
  started.unref();
  worker = started;
  return started;
}

function run(task: 'fileType' | 'pdfPage', input: Record<string, unknown>): Promise<unknown> {
  const files = reader();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    files.ref();
    files.postMessage({ id, task, input });
  });
}

/** The real type of a file on disk, read from its first bytes; null when no known type matches. */
export async function sniffFile(file: string): Promise<SniffedType | null> {
  return (await run('fileType', { file })) as SniffedType | null;
}

/** The first page of a PDF drawn as a PNG whose longer side is `side` pixels. */
export async function pdfFirstPage(file: string, side: number): Promise<Buffer> {
  return Buffer.from((await run('pdfPage', { file, side })) as Uint8Array);
}
