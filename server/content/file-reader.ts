import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SniffedType } from './file-types';

/** What a reader may spend on files; a job past a bound fails alone. */
export interface ReadingLimits {
  /** Jobs read at once, each in a worker of its own; the others wait their turn in order. */
  concurrency: number;
  /** A job still running after this is stopped with its worker. */
  timeoutMs: number;
  /** The heap a worker may grow to; past it the worker dies with its job. */
  heapMb: number;
}

// Two hostile 50 MB files read at once stay within a quarter of a gigabyte of the server's memory;
// a real lecture's page count and first page need a fraction of either bound.
export const READING_LIMITS: ReadingLimits = { concurrency: 2, timeoutMs: 20_000, heapMb: 48 };
// The young generation is bounded too, or it would add its own default on top of the heap bound.
const YOUNG_GENERATION_MB = 8;

export type ReadLimit = 'time' | 'memory';

/** A job stopped at a bound: the file needs more time or memory than a reader may spend on it. */
export class ReadLimitError extends Error {
  readonly limit: ReadLimit;

  constructor(limit: ReadLimit) {
    super(`reading the file went past the ${limit} bound`);
    this.name = 'ReadLimitError';
    this.limit = limit;
  }
}

type Task = 'fileType' | 'pdfPages' | 'pdfPage';

interface Job {
  id: number;
  task: Task;
  input: Record<string, unknown>;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  job?: Job;
  timer?: ReturnType<typeof setTimeout>;
}

interface Answer {
  ready?: true;
  id?: number;
  result?: unknown;
  error?: string;
}

const CLOSED = 'the file reader is closed';

/**
 * Reads files in workers from a queue, at most `concurrency` at a time, each job within the time and
 * heap bounds. A worker that dies of its heap bound or overruns its time is stopped and replaced;
 * only the job it held fails. Idle workers are kept for the next job but hold no process open.
 */
export class FileReader {
  private readonly limits: ReadingLimits;
  private readonly queue: Job[] = [];
  private readonly slots = new Set<Slot>();
  private nextId = 0;
  private closed = false;

  constructor(limits: ReadingLimits = READING_LIMITS) {
    this.limits = limits;
  }

  /** The real type of a file on disk, read from its first bytes; null when no known type matches. */
  async sniff(file: string): Promise<SniffedType | null> {
    return (await this.run('fileType', { file })) as SniffedType | null;
  }

  /** The page count of a PDF. */
  async pdfPages(file: string): Promise<number> {
    return (await this.run('pdfPages', { file })) as number;
  }

  /** The first page of a PDF drawn as a PNG whose longer side is `side` pixels. */
  async pdfFirstPage(file: string, side: number): Promise<Buffer> {
    return Buffer.from((await this.run('pdfPage', { file, side })) as Uint8Array);
  }

  /** Stops every worker; the jobs held or waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error(CLOSED));
    await Promise.all([...this.slots].map((slot) => slot.worker.terminate()));
  }

  private run(task: Task, input: Record<string, unknown>): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error(CLOSED));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, task, input, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.ready && !slot.job) this.give(slot, this.queue.shift()!);
    }
    let starting = [...this.slots].filter((slot) => !slot.ready).length;
    for (; this.slots.size < this.limits.concurrency && this.queue.length > starting; starting += 1) this.start();
  }

  private give(slot: Slot, job: Job): void {
    slot.job = job;
    slot.timer = setTimeout(() => this.stop(slot, new ReadLimitError('time')), this.limits.timeoutMs);
    slot.worker.ref();
    slot.worker.postMessage({ id: job.id, task: job.task, input: job.input });
  }

  private start(): void {
    const worker = new Worker(path.join(__dirname, 'file-worker.mjs'), {
      // Plain JavaScript: the TypeScript loader the server may run under would only take memory here.
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: this.limits.heapMb, maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
    });
    const slot: Slot = { worker, ready: false };
    this.slots.add(slot);
    worker.on('message', (answer: Answer) => {
      if (answer.ready) slot.ready = true;
      else if (slot.job && answer.id === slot.job.id) {
        const { job } = slot;
        this.release(slot);
        if (answer.error !== undefined) job.reject(new Error(answer.error));
        else job.resolve(answer.result);
      }
      if (!slot.job) worker.unref();
      this.dispatch();
    });
    worker.on('error', (error: Error & { code?: string }) => {
      this.stop(slot, error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? new ReadLimitError('memory') : error);
    });
    worker.on('exit', (code) => this.stop(slot, new Error(`the file reader stopped (${code})`)));
  }

  private release(slot: Slot): void {
    clearTimeout(slot.timer);
    slot.job = undefined;
    slot.timer = undefined;
  }

  /** Takes a worker out of service, failing the job it held with `error`. */
  private stop(slot: Slot, error: Error): void {
    if (!this.slots.delete(slot)) return;
    const { job, ready } = slot;
    this.release(slot);
    void slot.worker.terminate();
    job?.reject(error);
    if (this.closed) return;
    // A worker that cannot even load its libraries would fail every replacement the same way.
    if (!ready) for (const waiting of this.queue.splice(0)) waiting.reject(error);
    this.dispatch();
  }
}
