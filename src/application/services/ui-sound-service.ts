import type { AudioPlayer, AudioPlayerFactory } from "../../platform/audio/audio-player";

const soundsFolder = `${import.meta.env.BASE_URL}sounds/`;
export const completionSoundUrl = `${soundsFolder}completion-spark.mp3`;
export const uncompletionSoundUrl = `${soundsFolder}uncompletion-negative.mp3`;

export type UiSound = "completion" | "uncompletion";

/**
 * The completion and un-completion sounds, each on its own player so they can overlap. Sounds are a
 * nicety: nothing here ever fails its caller.
 */
export class UiSoundService {
  private _completionPlayer: AudioPlayer | null = null;
  private _uncompletionPlayer: AudioPlayer | null = null;
  private _disposed = false;

  constructor(
    readonly enabled: boolean,
    private readonly _createPlayer: AudioPlayerFactory,
  ) {}

  async playCompletionSound(): Promise<void> {
    if (!this.enabled || this._disposed) return;
    try {
      this._completionPlayer ??= this._createPlayer();
      await this._restart(this._completionPlayer, completionSoundUrl);
    } catch {
      // No sound this time; the tap itself has already been handled.
    }
  }

  async playUncompletionSound(): Promise<void> {
    if (!this.enabled || this._disposed) return;
    try {
      this._uncompletionPlayer ??= this._createPlayer();
      await this._restart(this._uncompletionPlayer, uncompletionSoundUrl);
    } catch {
      // As above.
    }
  }

  /** Either sound by name; the screens' rules decide which, and this plays it. */
  play(sound: UiSound): Promise<void> {
    return sound === "completion" ? this.playCompletionSound() : this.playUncompletionSound();
  }

  dispose(): void {
    this._disposed = true;
    for (const player of [this._completionPlayer, this._uncompletionPlayer]) {
      try {
        player?.dispose();
      } catch {
        // Released either way.
      }
    }
    this._completionPlayer = null;
    this._uncompletionPlayer = null;
  }

  // Stop first, so a sound that is still playing starts over instead of being ignored.
  private async _restart(player: AudioPlayer, url: string): Promise<void> {
    await player.stop();
    await player.play(url);
  }
}
