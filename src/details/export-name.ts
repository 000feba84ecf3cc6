// The file name (without extension) a text is exported under, made from its store key.
import { autoTitle, boundSlug } from '../store/keys';

/**
 * Key without "t_" when it has one, else the text's title, else "export"; only [A-Za-z0-9_.- ] kept,
 * at most as long as a slug.
 */
export function exportFilename(key: string | null, text: string): string {
  const base = key !== null && key.startsWith('t_') ? key.slice(2) : autoTitle(text) || 'export';
  // One "_" per UTF-16 unit: a character outside the basic plane becomes two.
  const safe = base.replace(/[^A-Za-z0-9_.\- ]/g, '_').replace(/\s+/g, '_');
  return boundSlug(safe) || 'export';
}
