// What the item reader's address asks for: a stored key, a new text, the editor.
export interface DetailsAddress {
  key: string | null;
  /** New mode: no key and new=1 (a key wins over new). */
  isNew: boolean;
  edit: boolean;
}

export function readAddress(search: string): DetailsAddress {
  const params = new URLSearchParams(search);
  const key = params.get('key');
  const hasKey = key !== null && key !== '';
  return {
    key: hasKey ? key : null,
    isNew: !hasKey && params.get('new') === '1',
    edit: params.get('edit') === '1',
  };
}
