// A text saved as a file through the browser's own download.

/** The file name of a text download: the name given, with ".txt" unless it already ends so. */
export function textFileName(name: string): string {
  const base = String(name ?? '').trim() || 'text';
  return /\.txt$/i.test(base) ? base : `${base}.txt`;
}

export function downloadTextFile(text: string, name: string): void {
  const url = URL.createObjectURL(new Blob([String(text ?? '')], { type: 'text/plain;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = textFileName(name);
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
