// The chapters an item's record keeps: read back checked against its text (a record written
// before chapters were kept has none), written with the item's other fields.
import { cleanChapters, type Chapter } from '../engine/chapters';
import { loadItemMeta } from '../store/records';

export function storedChapters(key: string, text: string): Chapter[] {
  return cleanChapters(loadItemMeta(key)?.chapters, text.length);
}

/** The record's field: the chapters, or nothing at all (the field is then left out). */
export function chaptersField(chapters: readonly Chapter[]): { chapters: Chapter[] | undefined } {
  return { chapters: chapters.length > 0 ? [...chapters] : undefined };
}
