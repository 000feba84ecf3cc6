// The order both lists of saved texts show: newest first by the time at the key's tail. Keys
// without a time (0, the date form among them) come last; keys with equal times keep the order
// they came in.
import { getKeyTimestamp } from './keys';

export function newestFirst(keys: readonly string[]): string[] {
  return keys
    .map((key, index) => ({ key, index, time: getKeyTimestamp(key) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((e) => e.key);
}
