/** The number on the installed app's icon. */
export interface AppBadge {
  /** Shows the count; 0 clears the badge. */
  set(count: number): Promise<void>;
}
