// One file read in an import worker, started as a classic worker from a blob of its source: the
// bytes are handed over (not copied) once the worker says it runs, its progress is passed on, and
// its answer ends it. A worker the web view refuses fails before it says it runs.

/** Worker → page: `started` as soon as its script runs, progress, then the result. */
export type FromReadWorker<R> = { vellorin: 'started' } | { vellorin: 'progress'; percent: number } | { vellorin: 'done'; result: R };

/** Page → worker: the file's bytes and what the worker needs to read them. */
export type ToReadWorker<O> = { vellorin: 'read'; data: ArrayBuffer } & O;

export function isReadMessage<T>(data: unknown): data is T {
  return typeof data === 'object' && data !== null && typeof (data as { vellorin?: unknown }).vellorin === 'string';
}

export interface WorkerRead<O, R> {
  source: string;
  data: ArrayBuffer;
  options: O;
  onProgress?: (percent: number) => void;
  /** The answer when the worker fails: `sent` tells whether it had the bytes by then. */
  failed: (sent: boolean) => R | null;
}

/** The worker's answer; null when no worker could start (the bytes are then still the page's). */
export function readInWorker<O extends object, R>(read: WorkerRead<O, R>): Promise<R | null> {
  const url = URL.createObjectURL(new Blob([read.source], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(url);
  } catch {
    URL.revokeObjectURL(url);
    return Promise.resolve(null);
  }
  return new Promise<R | null>((resolve) => {
    let sent = false;
    const finish = (result: R | null): void => {
      worker.terminate();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    worker.onmessage = (e) => {
      const msg: unknown = e.data;
      if (!isReadMessage<FromReadWorker<R>>(msg)) return;
      if (msg.vellorin === 'started' && !sent) {
        sent = true;
        const request = { ...read.options, vellorin: 'read', data: read.data } as ToReadWorker<O>;
        worker.postMessage(request, [read.data]);
      } else if (msg.vellorin === 'progress') read.onProgress?.(msg.percent);
      else if (msg.vellorin === 'done') finish(msg.result);
    };
    worker.onerror = () => finish(read.failed(sent));
  });
}

interface WorkerSelf {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', fn: (e: MessageEvent) => void): void;
}

/** The worker's side: each file handed over is read by `read`, which may tell its progress. */
export function serveReads<O, R>(read: (msg: ToReadWorker<O>, progress: (percent: number) => void) => R | Promise<R>): void {
  const port = self as unknown as WorkerSelf;
  const progress = (percent: number): void => port.postMessage({ vellorin: 'progress', percent });
  port.addEventListener('message', (e) => {
    const msg: unknown = e.data;
    if (!isReadMessage<ToReadWorker<O>>(msg) || msg.vellorin !== 'read') return;
    void Promise.resolve(read(msg, progress)).then((result) => port.postMessage({ vellorin: 'done', result }));
  });
  port.postMessage({ vellorin: 'started' });
}
