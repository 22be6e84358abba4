/** The built-in quotes, stored on the first start; entry 1 is also the fallback quote. */
export const seedQuotes: readonly { text: string; author: string }[] = [
  { text: "Become who you are.", author: "Ostrand Velm" },
  { text: "What you repeat today, you become tomorrow.", author: "Ostrand Velm" },
  { text: "A small step taken daily outruns a giant leap postponed.", author: "Ostrand Velm" },
  { text: "The steady mind finds its way, one morning at a time.", author: "Aurelian of Kess" },
  { text: "Order your days and your days will order you.", author: "Theron Mallas" },
  { text: "Show up, even when it is only for a minute.", author: "Master Idris Vale" },
  { text: "Discipline is remembering what you want.", author: "Drakmor" },
  { text: "Every streak begins with a single yes.", author: "Merrick Thornvale" },
  { text: "Keep going. The page is not finished yet.", author: "Juno Pennick" },
  { text: "Draw one line a day and soon you have a picture.", author: "Juno Pennick" },
];
