// Element lookup for the item reader's own, always-present elements.
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`missing #${id}`);
  return el as T;
}

export function setShown(id: string, shown: boolean): void {
  byId(id).hidden = !shown;
}
