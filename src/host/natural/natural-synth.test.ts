/*
 * Checks how installed records become voice list entries, and how the combined source merges two
 * lists and routes utterances between two sources. Both sources are stubs that record the texts
 * they are asked to speak, which shows where an utterance went. Voices with a natural route are
 * built by naturalVoicesOf, because routing depends on the voiceURI prefix and the key it sets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UtteranceLike } from '../speech/speech';
import type { PausableSynth } from '../voice/offline-synth';
import { combineNatural, type NaturalList } from './natural-synth';
import { naturalVoicesOf, type NaturalVoice } from './natural-voices';
import type { NaturalRecord } from './voice-store';

/**
 * An empty speakers list counts as one speaker, so the default record gives a single entry without
 * "#" in its voiceURI.
 */
const record = (over: Partial<NaturalRecord>): NaturalRecord => ({
  key: 'en_US-amy-low', name: 'amy', quality: 'low', lang: 'en-US', config: '{}', espeakId: 'gmw/en-US', pack: 'base', speakers: [], size: 1, source: 'catalogue', card: '', licence: '', installed: 1, ...over,
});

function source(voices: { name: string; lang: string; voiceURI: string }[]): PausableSynth & { spoken: string[] } {
  const spoken: string[] = [];
  return {
    spoken,
    speak: (u) => void spoken.push(u.text),
    cancel: vi.fn(),
    getVoices: () => voices,
    pause: () => true,
    resume: () => true,
    prepare: vi.fn(),
  };
}

const utterance = (text: string, voice: UtteranceLike['voice']): UtteranceLike => ({ text, lang: 'en-US', rate: 1, pitch: 1, voice, onstart: null, onend: null, onerror: null });

describe('natural voices in the lists', () => {
  it('names each voice "Natural · " with its quality, one entry per speaker of a model of several', () => {
    const voices = naturalVoicesOf([record({}), record({ key: 'en_GB-vctk-medium', name: 'vctk', quality: 'medium', lang: 'en-GB', speakers: ['p225', 'p226'] })]);
    // The speaker's index is also the URI suffix: p226 at index 1 gives speaker 1 and "#1".
    expect(voices.map((v) => [v.name, v.voiceURI, v.speaker])).toEqual([
      ['Natural · Amy (low)', 'natural:en_US-amy-low', 0],
      ['Natural · Vctk (medium) · p225', 'natural:en_GB-vctk-medium#0', 0],
      ['Natural · Vctk (medium) · p226', 'natural:en_GB-vctk-medium#1', 1],
    ]);
  });

  it('lists nothing until both the installed voices and the others are known, then the natural ones first', () => {
    // Null means the store is still unread, which differs from an empty list.
    let installed: NaturalVoice[] | null = null;
    const changed: (() => void)[] = [];
    const list: NaturalList = { voices: () => installed, listen: (l) => void changed.push(l) };
    const browser = { name: 'Browser', lang: 'en-US', voiceURI: 'b' };
    let others = [browser];
    // The closure reads others at each call, so the reassignment below takes effect.
    const rest = { ...source([]), getVoices: () => others };
    const synth = combineNatural(source([]), list, rest);
    const heard = vi.fn();
    synth.addEventListener?.('voiceschanged', heard);
    expect(synth.getVoices()).toEqual([]);
    installed = naturalVoicesOf([record({})]);
    // Plays the store's change notice; rest has no addEventListener here, so heard can be reached
    // only through this path.
    changed.forEach((l) => l());
    expect(heard).toHaveBeenCalledOnce();
    expect(synth.getVoices().map((v) => v.voiceURI)).toEqual(['natural:en_US-amy-low', 'b']);
    // An empty rest counts as not yet loaded and holds back the natural voices too.
    others = [];
    expect(synth.getVoices()).toEqual([]);
  });

  it('sends an utterance with a natural voice to the natural source and any other on, cancelling the one left', () => {
    const natural = source([]);
    const rest = source([]);
    // The empty list does not matter, as routing looks at the utterance's voice alone.
    const synth = combineNatural(natural, { voices: () => [], listen: () => undefined }, rest);
    const [amy] = naturalVoicesOf([record({})]);
    synth.speak(utterance('one', amy!));
    synth.speak(utterance('two', { name: 'Browser', lang: 'en-US', voiceURI: 'b' }));
    expect(natural.spoken).toEqual(['one']);
    expect(rest.spoken).toEqual(['two']);
    // The first speak had no earlier source to cancel; only the switch to rest cancels natural.
    expect(natural.cancel).toHaveBeenCalledOnce();
    synth.prepare(utterance('three', amy!));
    expect(natural.prepare).toHaveBeenCalledOnce();
  });
});
