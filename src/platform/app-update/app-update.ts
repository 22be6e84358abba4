/**
 * New versions of the app. A new version is downloaded in the background and waits; the page keeps
 * running the version it started with (from the cache) until the user chooses to switch.
 */
export interface AppUpdate {
  /** Calls `listener` once a new version is ready (at once if one already is); returns an unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page. */
  applyUpdate(): Promise<void>;
}
