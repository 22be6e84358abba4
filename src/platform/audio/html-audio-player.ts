/*
 * Adapts one browser audio element to the `AudioPlayer` contract; `stop` and `play` share it until
 * `dispose` drops it, and from then on every call does nothing.
 */
import type { AudioPlayer } from "./audio-player";

/** An `HTMLAudioElement` kept for one sound, so repeat plays reuse the loaded file. */
export class HtmlAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | null = new Audio();

  constructor() {
    if (this._audio) this._audio.preload = "auto";
  }

  stop(): void {
    const audio = this._audio;
    if (!audio) return;
    audio.pause();
    if (audio.currentSrc) audio.currentTime = 0;
  }

  async play(url: string): Promise<void> {
    const audio = this._audio;
    if (!audio) return;
    const absolute = new URL(url, document.baseURI).href;
    // `src` reads back as an absolute URL, so comparing the raw `url` could reload a file already
    // set.
    if (audio.src !== absolute) audio.src = absolute;
    audio.currentTime = 0;
    await audio.play();
  }

  dispose(): void {
    const audio = this._audio;
    if (!audio) return;
    this._audio = null;
    audio.pause();
    audio.removeAttribute("src");
    // With `src` removed, `load()` makes the element let go of its media.
    audio.load();
  }
}

export const createHtmlAudioPlayer = (): AudioPlayer => new HtmlAudioPlayer();
