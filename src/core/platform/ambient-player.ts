import { type AudioPlayer, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { log } from '@/core/lib/log';

// The looped background sound of focus mode, through expo-audio: on phones it keeps playing
// with the screen locked (the audio background mode on iOS, the media playback service on
// Android, which needs the lock-screen controls to go on past a few minutes).

export interface AmbientPlayer {
  /** Plays `source` in a loop at `volume` (0 to 1); a call with another source switches. */
  play(source: number, label: string, volume: number): Promise<void>;
  stop(): void;
}

let player: AudioPlayer | null = null;
let playing: number | null = null;
let modeSet: Promise<void> | null = null;

export const ambientPlayer: AmbientPlayer = {
  async play(source, label, volume) {
    modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'mixWithOthers',
    }).catch((error: unknown) => {
      modeSet = null;
      log.error('[Focus] Could not set the audio mode:', error);
    });
    await modeSet;
    if (player && playing !== source) {
      player.remove();
      player = null;
    }
    if (!player) {
      player = createAudioPlayer(source);
      player.loop = true;
      playing = source;
    }
    player.volume = volume;
    player.setActiveForLockScreen(true, { title: label, artist: 'Navo' });
    player.play();
  },

  stop() {
    if (!player) return;
    player.pause();
    player.setActiveForLockScreen(false);
    player.remove();
    player = null;
    playing = null;
  },
};
