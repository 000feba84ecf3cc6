// The speed and pitch choices both readers offer (the texts the host takes and gives back), and the
// older catalogue's keys that name the pitches.
export const SPEED_OPTIONS: readonly string[] = ['0.25', '0.5', '0.75', '0.85', '1.00', '1.15', '1.25', '1.5', '1.75', '2.00', '2.5', '3.00', '3.5', '4.00'];
export const PITCH_OPTIONS: readonly string[] = ['0.6', '0.8', '1.0'];

const PITCH_KEYS: Readonly<Record<string, 'low' | 'normal' | 'high'>> = { '0.6': 'low', '0.8': 'normal', '1.0': 'high' };

/** The catalogue key naming a pitch choice; undefined for any other value. */
export function pitchKey(pitch: string): 'low' | 'normal' | 'high' | undefined {
  return Object.prototype.hasOwnProperty.call(PITCH_KEYS, pitch) ? PITCH_KEYS[pitch] : undefined;
}

/** What a reader shows when the host gives no speed or pitch of its own. */
export const DEFAULT_SPEED = '1.00';
export const DEFAULT_PITCH = '0.8';

/**
 * A host's speed or pitch answer as the choice it names: a non-empty text as given; anything else
 * (a number, undefined, an object, which may even throw when turned into text) names none.
 */
export function hostChoice(answer: unknown): string | null {
  return typeof answer === 'string' && answer !== '' ? answer : null;
}
