/** One channel that plays short asset sounds; playing again on it cuts off what it was playing. */
export interface AudioPlayer {
  /** Stops playback and rewinds; a player that plays nothing stays as it is. */
  stop(): void | Promise<void>;
  /** Plays the sound at `url` from its start; resolves once playback has begun. */
  play(url: string): Promise<void>;
  /** Releases the player; it plays nothing afterwards. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;
