/** The user's rank, in ladder order. */
export type UserRank = "commonMan" | "man" | "theMan" | "exceptionalOne" | "chosenOne" | "quorvane";

const values = ["commonMan", "man", "theMan", "exceptionalOne", "chosenOne", "quorvane"] as const;

const details: Record<UserRank, { title: string; color: number; dayThreshold: number }> = {
  commonMan: { title: "Common Man", color: 0xff9e9e9e, dayThreshold: 0 },
  man: { title: "Man", color: 0xff4caf50, dayThreshold: 15 },
  theMan: { title: "The Man", color: 0xff216ccf, dayThreshold: 30 },
  exceptionalOne: { title: "Exceptional One", color: 0xffff7a45, dayThreshold: 60 },
  chosenOne: { title: "Chosen One", color: 0xffffd700, dayThreshold: 100 },
  quorvane: { title: "Quorvane", color: 0xff9b59b6, dayThreshold: 100 },
};

export const UserRank = {
  values: values satisfies readonly UserRank[],
  title: (rank: UserRank): string => details[rank].title,
  /** 0xAARRGGBB. */
  color: (rank: UserRank): number => details[rank].color,
  /** Days opened from which the rank counts, for progress towards the next one. */
  dayThreshold: (rank: UserRank): number => details[rank].dayThreshold,
  /** The following rank of the ladder; none after the top. */
  next: (rank: UserRank): UserRank | null => values[values.indexOf(rank) + 1] ?? null,
  toText: (rank: UserRank): string => `UserRank.${rank}`,
};
