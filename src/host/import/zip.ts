// A zip archive (an EPUB, a DOCX) read with fflate: its entries listed first, each one inflated
// only when it is asked for, so a book's images are never unpacked. Broken archives throw.
import { unzipSync } from 'fflate';

export interface ZipArchive {
  /** Entry names as stored. */
  names: readonly string[];
  has(name: string): boolean;
  /** Uncompressed size of an entry; 0 when there is none of that name. */
  size(name: string): number;
  /** The bytes of an entry, null when there is none; a damaged entry throws. */
  read(name: string): Uint8Array | null;
}

export function openZip(bytes: Uint8Array): ZipArchive {
  const sizes = new Map<string, number>();
  unzipSync(bytes, {
    filter(file) {
      sizes.set(file.name, file.originalSize);
      return false;
    },
  });
  if (sizes.size === 0) throw new Error('no entries');
  const lower = new Map<string, string>();
  for (const name of sizes.keys()) if (!lower.has(name.toLowerCase())) lower.set(name.toLowerCase(), name);
  // Some tools write names in another case than the package files link them with.
  const stored = (name: string): string | undefined => (sizes.has(name) ? name : lower.get(name.toLowerCase()));
  return {
    names: [...sizes.keys()],
    has: (name) => stored(name) !== undefined,
    size: (name) => sizes.get(stored(name) ?? '') ?? 0,
    read(name) {
      const entry = stored(name);
      if (entry === undefined) return null;
      const out = unzipSync(bytes, { filter: (file) => file.name === entry });
      return out[entry] ?? null;
    },
  };
}

/** A path inside the archive from a link in the file at `base`: percent-decoded, `.` and `..` resolved, the fragment apart. */
export function resolvePath(base: string, href: string): { path: string; fragment: string } {
  const hash = href.indexOf('#');
  const raw = hash < 0 ? href : href.slice(0, hash);
  const fragment = hash < 0 ? '' : decodePart(href.slice(hash + 1));
  const dir = base.includes('/') ? base.slice(0, base.lastIndexOf('/') + 1) : '';
  const joined = raw === '' ? base : raw.startsWith('/') ? raw.slice(1) : dir + raw;
  const out: string[] = [];
  for (const part of decodePart(joined.split('?')[0]!).split('/')) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return { path: out.join('/'), fragment };
}

function decodePart(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
