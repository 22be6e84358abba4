/** Every path of the router; screens navigate by these, never by literal strings. */
export const AppRoutes = {
  root: "/",
  splash: "/splash",
  home: "/home",
  add: "/add",
  history: "/history",
  insights: "/insights",
  settings: "/settings",
  aiSettings: "/ai-settings",
  aiChat: "/ai-chat",
  aiHistory: "/ai-history",
  habitDetail: "/habit-detail/:id",

  /** The id is encoded so that no id can add path segments of its own. */
  habitDetailPath(id: string): string {
    return `/habit-detail/${encodeURIComponent(id)}`;
  },
} as const;
