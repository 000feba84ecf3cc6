// A file dragged onto the page: the page shows where it may go and hands a dropped file to the
// screen. Dragged text and links are left to the page's own handling (a text area takes them),
// and a dropped file never makes the browser leave the app to show it.

const OVER_CLASS = 'file-over';

function carriesFiles(e: DragEvent): boolean {
  return Array.from(e.dataTransfer?.types ?? []).includes('Files');
}

/** `take` gets the dropped file; `accepts` tells whether the screen can take one now. */
export function bindFileDrop(take: (file: File) => void, accepts: () => boolean): void {
  let depth = 0;
  const leave = (): void => {
    depth = 0;
    document.body.classList.remove(OVER_CLASS);
  };
  document.addEventListener('dragenter', (e) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    depth += 1;
    if (accepts()) document.body.classList.add(OVER_CLASS);
  });
  document.addEventListener('dragover', (e) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = accepts() ? 'copy' : 'none';
  });
  document.addEventListener('dragleave', (e) => {
    if (!carriesFiles(e)) return;
    depth = Math.max(0, depth - 1);
    if (depth === 0) leave();
  });
  document.addEventListener('drop', (e) => {
    if (!carriesFiles(e)) return;
    e.preventDefault();
    leave();
    const file = e.dataTransfer?.files[0];
    if (file && accepts()) take(file);
  });
}
