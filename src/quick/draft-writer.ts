// Writes of the working text. Every edit writes it; when the store refuses, the text stays on
// screen and the user is told once per page visit that it is not being kept.
import type { WriteOutcome } from '../store/kv';

export type Put = (text: string) => WriteOutcome;
export type Warn = (outcome: Exclude<WriteOutcome, 'ok'>) => void;

export interface DraftWriter {
  /** Writes the text, the empty text too, and warns on the first failure of the visit. */
  write(text: string): WriteOutcome;
}

export function createDraftWriter(put: Put, warn: Warn): DraftWriter {
  let warned = false;
  return {
    write(text) {
      const outcome = put(text);
      if (outcome !== 'ok' && !warned) {
        warned = true;
        warn(outcome);
      }
      return outcome;
    },
  };
}
