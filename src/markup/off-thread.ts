/** The worker that expands and converts big bodies, as a promise per body. */
import type { ConvertJob } from './convert-job';

export interface WorkerQuestion {
  id: number;
  job: ConvertJob;
}

/** `slices` null: the body failed in the worker. */
export interface WorkerAnswer {
  id: number;
  slices: string[] | null;
}

export interface OffThread {
  /** The job's HTML in slices (`htmlSlices`), unsanitised; rejected when the worker fails. */
  convert(job: ConvertJob): Promise<string[]>;
}

/** One worker, started at the first job; a worker that fails fails its open jobs and the next job starts another. */
export function workerConverter(start: () => Worker): OffThread {
  let worker: Worker | null = null;
  let lastId = 0;
  const waiting = new Map<number, { resolve: (slices: string[]) => void; reject: (error: Error) => void }>();

  function fail(): void {
    worker?.terminate();
    worker = null;
    for (const job of waiting.values()) job.reject(new Error('the body worker failed'));
    waiting.clear();
  }

  function started(): Worker {
    if (worker) return worker;
    const next = start();
    next.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.slices === null) job?.reject(new Error('the body failed in the worker'));
      else job?.resolve(data.slices);
    };
    next.onerror = (event) => {
      event.preventDefault();
      fail();
    };
    next.onmessageerror = fail;
    worker = next;
    return next;
  }

  return {
    convert(job) {
      return new Promise((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, { resolve, reject });
        try {
          started().postMessage({ id, job } satisfies WorkerQuestion);
        } catch (error) {
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
  };
}

/** The app's body worker; none where the platform has no workers (the unit tests' DOM). */
export const bodyWorker: OffThread | null =
  typeof Worker === 'undefined' ? null : workerConverter(() => new Worker(new URL('./body.worker.ts', import.meta.url), { type: 'module' }));
