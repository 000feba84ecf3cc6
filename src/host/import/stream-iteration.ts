// `for await` over a ReadableStream, which pdf.js's text extraction uses, for engines whose streams
// are not async iterable (WebKit): the standard iterator, built on the stream's reader.
type Reader<T> = { read(): Promise<{ done: boolean; value?: T }>; releaseLock(): void; cancel(reason?: unknown): Promise<void> };
type StreamLike<T> = { getReader(): Reader<T> };

function values<T>(this: StreamLike<T>, opts?: { preventCancel?: boolean }): AsyncIterableIterator<T> {
  const reader = this.getReader();
  const preventCancel = !!opts?.preventCancel;
  const iterator: AsyncIterableIterator<T> = {
    async next() {
      const r = await reader.read();
      if (r.done) {
        reader.releaseLock();
        return { done: true, value: undefined };
      }
      return { done: false, value: r.value as T };
    },
    async return(value?: unknown) {
      if (!preventCancel) await reader.cancel(value);
      reader.releaseLock();
      return { done: true, value: undefined };
    },
    [Symbol.asyncIterator]() {
      return iterator;
    },
  };
  return iterator;
}

/** Makes the streams of `proto` async iterable when they are not; true when it had to. */
export function ensureStreamIteration(proto: object | undefined): boolean {
  if (!proto || Symbol.asyncIterator in proto) return false;
  Object.defineProperty(proto, Symbol.asyncIterator, { value: values, writable: true, configurable: true });
  if (!('values' in proto)) Object.defineProperty(proto, 'values', { value: values, writable: true, configurable: true });
  return true;
}
