import type * as ExpoAudio from 'expo-audio';

// Stand-in for expo-audio: the two calls the app makes, with the player's members as its native
// modules define them (AudioModule.kt: properties "loop" and "volume", functions "play",
// "pause", "remove", "setActiveForLockScreen"; the AudioMode record's fields). Each player keeps
// what was done to it, for tests to read.

export class FakeAudioPlayer {
  loop = false;
  volume = 1;
  playing = false;
  removed = false;
  lockScreen: { active: boolean; metadata?: unknown } = { active: false };

  constructor(readonly source: unknown) {}

  play(): void {
    if (this.removed) throw new Error('The player was removed');
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  remove(): void {
    this.playing = false;
    this.removed = true;
  }

  setActiveForLockScreen(active: boolean, metadata?: unknown): void {
    this.lockScreen = { active, metadata };
  }
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  modes: [] as Partial<ExpoAudio.AudioMode>[],
  reset() {
    this.players = [];
    this.modes = [];
  },
  /** The player that sounds now, if any. */
  get sounding(): FakeAudioPlayer | undefined {
    return this.players.find((p) => p.playing);
  },
};

const replacement = {
  createAudioPlayer: (source?: unknown) => {
    const player = new FakeAudioPlayer(source);
    fakeAudio.players.push(player);
    return player as unknown as ExpoAudio.AudioPlayer;
  },
  setAudioModeAsync: async (mode: Partial<ExpoAudio.AudioMode>) => {
    fakeAudio.modes.push(mode);
  },
} satisfies Pick<typeof ExpoAudio, 'createAudioPlayer' | 'setAudioModeAsync'>;

export const { createAudioPlayer, setAudioModeAsync } = replacement;
