// From eSpeak's IPA to the ids a Piper model reads: the start symbol, then each phoneme followed
// by the pad, then the end symbol, every symbol through the model's own map. A phoneme the map
// lacks is tried as its decomposed characters, and dropped when they are missing too.

export const PAD = '_';
export const BOS = '^';
export const EOS = '$';

function idsOf(map: ReadonlyMap<string, readonly number[]>, symbol: string): readonly number[] | null {
  return map.get(symbol) ?? null;
}

/** The phonemes of an IPA string as the map knows them (one code point each). */
export function phonemesOf(ipa: string, map: ReadonlyMap<string, readonly number[]>): string[] {
  const out: string[] = [];
  for (const ch of ipa) {
    if (map.has(ch)) out.push(ch);
    else for (const part of ch.normalize('NFD')) if (part !== ch && map.has(part)) out.push(part);
  }
  return out;
}

export function phonemeIds(ipa: string, map: ReadonlyMap<string, readonly number[]>): number[] {
  const pad = idsOf(map, PAD) ?? [];
  const ids = [...(idsOf(map, BOS) ?? [])];
  for (const p of phonemesOf(ipa, map)) ids.push(...(idsOf(map, p) as readonly number[]), ...pad);
  ids.push(...(idsOf(map, EOS) ?? []));
  return ids;
}
