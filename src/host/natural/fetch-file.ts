// One file of a voice, fetched with progress, cancel and its catalogue checksum: the bytes come
// back only when all of them came and their MD5 is the catalogue's. Nothing is kept of a failure.
import { md5 } from 'js-md5';

export type DownloadProblem = 'cut-off' | 'checksum' | 'aborted' | 'network';

export class DownloadError extends Error {
  constructor(readonly problem: DownloadProblem) {
    super(problem);
  }
}

export interface FetchOptions {
  size: number;
  md5: string;
  signal: AbortSignal;
  /** Bytes received so far of this file. */
  onBytes?(received: number): void;
  fetch?: typeof fetch;
}

export async function fetchChecked(url: string, o: FetchOptions): Promise<Uint8Array> {
  if (o.signal.aborted) throw new DownloadError('aborted');
  let res: Response;
  try {
    res = await (o.fetch ?? fetch)(url, { signal: o.signal, cache: 'no-store', credentials: 'omit' });
  } catch {
    throw new DownloadError(o.signal.aborted ? 'aborted' : 'network');
  }
  if (!res.ok || !res.body) throw new DownloadError('network');
  const out = new Uint8Array(o.size);
  const hash = md5.create();
  const reader = res.body.getReader();
  let at = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (at + value.length > o.size) throw new DownloadError('checksum');
      out.set(value, at);
      hash.update(value);
      at += value.length;
      o.onBytes?.(at);
    }
  } catch (err) {
    void reader.cancel().catch(() => undefined);
    if (err instanceof DownloadError) throw err;
    throw new DownloadError(o.signal.aborted ? 'aborted' : 'cut-off');
  }
  if (at < o.size) throw new DownloadError('cut-off');
  if (hash.hex() !== o.md5.toLowerCase()) throw new DownloadError('checksum');
  return out;
}
