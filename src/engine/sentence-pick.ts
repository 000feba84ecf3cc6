// Which sentence of a sentence view a tap or a key names. The views hold their sentence elements
// as direct children; anything inside one (a word) names that sentence.

export interface NodeLike {
  parentNode: NodeLike | null;
}

/** The child of `view` that holds `target`, or null when the target is the view itself or outside it. */
export function sentenceElementOf<T extends NodeLike>(target: T | null, view: T): T | null {
  let node: NodeLike | null = target;
  while (node && node !== view) {
    if (node.parentNode === view) return node as T;
    node = node.parentNode;
  }
  return null;
}

export interface SelectionLike {
  isCollapsed: boolean;
  toString(): string;
}

/** True while the user has text selected: a click that ends a selection drag is not a tap. */
export function isSelecting(selection: SelectionLike | null): boolean {
  return selection !== null && !selection.isCollapsed && selection.toString().trim() !== '';
}

/** The sentence a list key moves to from `current` among `count`, or null for a key that is not one. */
export function sentenceForKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  const clamp = (n: number): number => Math.min(count - 1, Math.max(0, n));
  switch (key) {
    case 'ArrowDown':
      return current < 0 ? 0 : clamp(current + 1);
    case 'ArrowUp':
      return current < 0 ? 0 : clamp(current - 1);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'PageDown':
      return current < 0 ? 0 : clamp(current + 5);
    case 'PageUp':
      return current < 0 ? 0 : clamp(current - 5);
    default:
      return null;
  }
}
