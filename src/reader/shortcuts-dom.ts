// The keyboard shortcuts on a reader page, over the shared player.
import type { Player } from '../engine/player';
import { shortcutFor, type TargetLike } from '../engine/shortcuts';
import type { Skips } from './skips';

/** True while a modal dialog is open: its keys are its own. */
function dialogOpen(doc: Document): boolean {
  return doc.querySelector('[aria-modal="true"]') !== null;
}

function targetOf(el: Element | null): TargetLike | null {
  if (!el) return null;
  const h = el as HTMLElement & { type?: string };
  return { tagName: el.tagName, type: typeof h.type === 'string' ? h.type : undefined, role: el.getAttribute('role'), isContentEditable: h.isContentEditable === true };
}

export function bindShortcuts(player: Player, doc: Document = document, skips?: Skips): void {
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || dialogOpen(doc)) return;
    const action = shortcutFor(e, targetOf(doc.activeElement));
    if (!action) return;
    e.preventDefault();
    // A held key steps on, but does not flip Play and Pause back and forth.
    if (e.repeat && action === 'playPause') return;
    if (action === 'playPause') player.togglePlayPause();
    else if (action === 'previous') player.onPrevSentence();
    else if (action === 'next') player.onNextSentence();
    else if (action === 'previousParagraph') skips?.paragraph(-1);
    else if (action === 'nextParagraph') skips?.paragraph(1);
    else if (action === 'previousChapter') skips?.chapter(-1);
    else skips?.chapter(1);
  });
}
