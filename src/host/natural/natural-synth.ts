// The installed natural voices as a speech source before all others: their entries lead every
// voice list, and an utterance with one of them goes to them; any other goes on to the rest (the
// browser's voices and the offline voice). Until the installed voices have been read from the
// store no list is given at all, so a voice remembered for a text is there when the lists come.
import type { PausableSynth } from '../voice/offline-synth';
import { isNaturalVoice, type NaturalVoice } from './natural-voices';

export interface NaturalList {
  /** The voices to list; null until the store has been read. */
  voices(): NaturalVoice[] | null;
  /** Called when the list has been read or has changed. */
  listen(listener: () => void): void;
}

export function combineNatural(natural: PausableSynth, list: NaturalList, rest: PausableSynth): PausableSynth {
  let last: 'natural' | 'rest' | null = null;
  const listeners = new Set<() => void>();
  list.listen(() => {
    for (const l of [...listeners]) l();
  });
  const routeOf = (voice: unknown): 'natural' | 'rest' => (isNaturalVoice(voice as NaturalVoice) ? 'natural' : 'rest');
  const source = (to: 'natural' | 'rest'): PausableSynth => (to === 'natural' ? natural : rest);
  return {
    speak(u) {
      const to = routeOf(u.voice);
      if (last && last !== to) source(last).cancel();
      last = to;
      source(to).speak(u);
    },
    cancel() {
      natural.cancel();
      rest.cancel();
    },
    getVoices() {
      const own = list.voices();
      const others = rest.getVoices();
      // Either list still to come: none yet, so the first list the page sees is the whole one.
      if (own === null || others.length === 0) return [];
      return [...own, ...others];
    },
    addEventListener(type, listener) {
      listeners.add(listener);
      rest.addEventListener?.(type, listener);
    },
    removeEventListener(type, listener) {
      listeners.delete(listener);
      rest.removeEventListener?.(type, listener);
    },
    pause: () => (last ? source(last).pause() : false),
    resume: () => (last ? source(last).resume() : false),
    fade(seconds) {
      natural.fade?.(seconds);
      rest.fade?.(seconds);
    },
    prepare(u) {
      source(routeOf(u.voice)).prepare(u);
    },
  };
}
