/*
 * Checks voiceChipText with a table of voice and language names, covering both names that lose
 * their language part and names that must stay whole.
 */
import { describe, expect, it } from 'vitest';
import { voiceChipText } from './voice-label';

describe('voiceChipText', () => {
  // For "English US 3" the full label does not match, so the shorter "English" is tried and leaves
  // "US 3".
  it.each([
    ['English (United States) - Voice 2', 'English (United States)', 'Voice 2'],
    ['English (United States) (female)', 'English (United States)', 'female'],
    ['english (united states), Voice 1', 'English (United States)', 'Voice 1'],
    ['English US 3', 'English (United States)', 'US 3'],
    ['English (United States)', 'English (United States)', 'English (United States)'],
    ['English', 'English (United States)', 'English'],
    ['Deutschland Stimme', 'Deutsch', 'Deutschland Stimme'],
    ['Voice 1 (female)', 'English (United States)', 'Voice 1 (female)'],
    ['العربية (السعودية) - صوت 1', 'العربية (السعودية)', 'صوت 1'],
    ['Voice two', '', 'Voice two'],
    ['', 'English', ''],
  ])('%s beside %s → %s', (voice, language, want) => {
    expect(voiceChipText(voice, language)).toBe(want);
  });
});
