/*
 * Stands in for real audio playback: every player the factory hands out shares its InMemoryAudio's
 * `failing` set, which is consulted at each call, so a failure can be switched on after a player
 * already exists.
 */
import type { AudioPlayer, AudioPlayerFactory } from "./audio-player";

export type AudioFailure = "create" | "stop" | "play";

/** Records what each player was asked to do; a failure can be switched on to exercise error paths. */
export class InMemoryAudio {
  readonly players: InMemoryAudioPlayer[] = [];
  failing = new Set<AudioFailure>();

  readonly factory: AudioPlayerFactory = () => {
    // Thrown before the player is built, so a refused creation leaves no entry in `players`.
    if (this.failing.has("create")) throw new Error("audio unavailable");
    const player = new InMemoryAudioPlayer(this);
    this.players.push(player);
    return player;
  };
}

export class InMemoryAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  disposed = false;

  constructor(private readonly _audio: InMemoryAudio) {}

  stop(): void {
    // Logged before the failure check, so a stop that throws still appears in `calls`.
    this.calls.push("stop");
    if (this._audio.failing.has("stop")) throw new Error("stop failed");
  }

  async play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this._audio.failing.has("play")) throw new Error("play failed");
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
  }
}
