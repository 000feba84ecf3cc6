// Search of the library: a plain substring test after lower-casing, first on the label as it is
// shown, then on the whole text.

/** The search text without its trailing ellipsis, for the button ("Search…" reads "Search"). */
export function searchButtonText(search: string): string {
  return search.replace(/\s*(…|\.\.\.)\s*$/u, '');
}

/** The query a field's content makes: trimmed and lower-cased; empty means "show everything". */
export function searchQuery(content: string): string {
  return content.trim().toLowerCase();
}

export interface LoweredFile {
  /** The label as shown, lower-cased. */
  label: string;
  /** The whole text, lower-cased. */
  text: string;
}

/** Label matches, then content matches, each in the order of `files` (newest first). */
export function matchFiles(files: readonly string[], query: string, lowered: (key: string) => LoweredFile): string[] {
  const byLabel: string[] = [];
  const byText: string[] = [];
  for (const key of files) {
    const f = lowered(key);
    if (f.label.includes(query)) byLabel.push(key);
    else if (f.text.includes(query)) byText.push(key);
  }
  return byLabel.concat(byText);
}

/**
 * The files a query needs to test. A query that goes on from the last one (typing on) can match
 * only where that one did, as long as the files are the same: those, in the order of `files`.
 */
export function candidatesFor(
  files: readonly string[],
  query: string,
  last: { query: string; files: readonly string[]; result: readonly string[] } | null,
): readonly string[] {
  if (!last || last.files !== files || !query.startsWith(last.query)) return files;
  const found = new Set(last.result);
  return files.filter((key) => found.has(key));
}
