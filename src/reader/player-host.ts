// The player's host operations, through the bridge: a missing operation or a throw gives the
// default, so the player never meets a failing host.
import type { PlayerHost } from '../engine/player';
import { attempt, call, run } from '../host/bridge';

export const bridgePlayerHost: PlayerHost = {
  isTTS: () => call('isTTS', false),
  currentIndex: () => {
    const r = attempt('getCurrentSentenceIndex');
    return r.ok ? r.value : undefined;
  },
  stop: () => void run('stopSpeak'),
  setIndex: (index) => void run('setCurrentSentenceIndex', index),
  setOffset: (offset) => void run('setStartOffset', offset),
  pause: () => void run('pauseSpeak'),
};
