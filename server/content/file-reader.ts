import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { SniffedType } from './file-types';

interface Answer {
  id: number;
  type?: SniffedType | null;
  error?: string;
}

interface Waiting {
  resolve: (type: SniffedType | null) => void;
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

// One worker for the process, started on first use. It holds the process open only while a file
// is being read, so a server that closes or a one-off script that finishes is not kept alive.
function sniffer(): Worker {
  if (worker) return worker;
  const started = new Worker(path.join(__dirname, 'sniff-worker.mjs'));
  started.on('message', (answer: Answer) => {
    const entry = waiting.get(answer.id);
    if (!entry) return;
    waiting.delete(answer.id);
    if (answer.error !== undefined) entry.reject(new Error(answer.error));
    else entry.resolve(answer.type ?? null);
    if (waiting.size === 0) started.unref();
  });
  started.on('error', (error: Error) => failAll(started, error));
  started.on('exit', (code) => failAll(started, new Error(`the file type reader stopped (${code})`)));
  started.unref();
  worker = started;
  return started;
}

/** The real type of a file on disk, read from its first bytes; null when no known type matches. */
export function sniffFile(file: string): Promise<SniffedType | null> {
  const reader = sniffer();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    reader.ref();
    reader.postMessage({ id, file });
  });
}
