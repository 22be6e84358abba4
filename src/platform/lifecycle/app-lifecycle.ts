/** The app's foreground/background life, as far as the day change and session rules need it. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
  onResumed(listener: () => void): () => void;
  isInForeground(): boolean;
}
