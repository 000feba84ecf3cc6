// How a text goes to the host: in one speak call, or in fixed-size chunks through a temporary file.
export const BINDER_SAFE_CHARS = 800000;
export const CHUNK_WRITE_SIZE = 400000;

/** Consecutive pieces of `size` UTF-16 units, the last possibly shorter; cuts may split a surrogate pair. */
export function chunkText(text: string, size: number = CHUNK_WRITE_SIZE): string[] {
  const chunks: string[] = [];
  for (let i = 0; i < text.length; i += size) chunks.push(text.slice(i, i + size));
  return chunks;
}

export function needsChunks(text: string, canChunk: boolean): boolean {
  return canChunk && text.length > BINDER_SAFE_CHARS;
}
