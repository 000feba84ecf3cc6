// A text saved as a file through the browser's own download.

/** The file name of a text download: the name given, with ".txt" unless it already ends so. */
function textFileName(name: string): string {
  const base = String(name ?? '').trim() || 'text';
  return /\.txt$/i.test(base) ? base : `${base}.txt`;
}

export function downloadTextFile(text: string, name: string): void {
  downloadBlob(new Blob([String(text ?? '')], { type: 'text/plain;charset=utf-8' }), textFileName(name));
}

/** Offers a blob as a download under the file name given; its handle is released `keepMs` later. */
export function downloadBlob(blob: Blob, fileName: string, keepMs = 1000): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), keepMs);
}
