// A silent looping sound for the browser host. Browsers show lock-screen and headphone controls
// only while a media element plays, and speech is not one: while the host reads, this plays. The
// sound is made here (a WAV of silence), never fetched.

/** Seconds of silence: some platforms list only media of at least five seconds. */
const SILENCE_SECONDS = 6;
const SILENCE_RATE = 8000;

/** A mono 8-bit PCM WAV file of `seconds` of silence at `rate` samples a second. */
export function silentWav(seconds: number = SILENCE_SECONDS, rate: number = SILENCE_RATE): Uint8Array {
  const samples = Math.max(1, Math.round(seconds * rate));
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the format chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true); // bytes a second
  view.setUint16(32, 1, true); // bytes a frame
  view.setUint16(34, 8, true); // bits a sample
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, 44); // 8-bit PCM is unsigned: 128 is silence
  return bytes;
}

export interface SilentLoop {
  start(): void;
  stop(): void;
  playing(): boolean;
}

/** The loop over one audio element, made at the first start. Refused playback leaves it off. */
export function createSilentLoop(doc?: Document): SilentLoop {
  let audio: HTMLAudioElement | null = null;
  let on = false;
  const element = (): HTMLAudioElement | null => {
    if (audio) return audio;
    try {
      const a = (doc ?? document).createElement('audio');
      a.loop = true;
      a.preload = 'auto';
      const wav = silentWav();
      a.src = URL.createObjectURL(new Blob([wav.buffer as ArrayBuffer], { type: 'audio/wav' }));
      a.dataset.role = 'silent-loop';
      audio = a;
    } catch {
      audio = null;
    }
    return audio;
  };
  return {
    start() {
      const a = element();
      if (!a || on) return;
      on = true;
      try {
        void a.play()?.catch(() => {
          on = false;
        });
      } catch {
        on = false;
      }
    },
    stop() {
      if (!on) return;
      on = false;
      try {
        audio?.pause();
      } catch {
        // already stopped
      }
    },
    playing: () => on,
  };
}
