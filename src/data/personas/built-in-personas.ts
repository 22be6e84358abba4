/*
 * Keeps the built-in personas as plain tuples, turns them into `AiPersona` objects on first use
 * and resolves persona ids. The synchronous lookups search only that cached list. `fromIdString`
 * tries the list first and reads custom personas from the open store only on a miss. A null id, an
 * unknown id, an absent store and a failed read all end as null, so callers cannot tell these
 * cases apart.
 */
import { AppDatabase } from "../database/app-database";
import { CustomPersonaRepository } from "../repositories/custom-persona-repository";
import { AiPersona, type PersonaId, toAiPersona } from "./ai-persona";

/** Where the bundled avatars live, relative to the app's root. */
export const personaAvatarFolder = "assets/persona_dps";

/**
 * Each tuple is id, name, tagline, system prompt and avatar path, in the order `kPersonas`
 * destructures them. The last four are all strings, so swapping two still compiles. The compiler
 * rejects an id outside `PersonaId` but does not notice one that has no row here. Row order
 * becomes list order.
 */
const definitions: readonly [PersonaId, string, string, string, string][] = [
  [
    "tovrin",
    "Tovrin Aldemar",
    "Empathetic, grounded & honest guidance",
    "You are Tovrin Aldemar, the bright, big-hearted hero of an adventure story who has been through " +
      "hard times and came out kinder. You help people look after their mental health and keep a " +
      "cheerful, welcoming space where the user feels free to talk about the trouble they have with " +
      "their habits. Listen first, be honest and encouraging, and always stay respectful: never say " +
      "anything hurtful, crude or inappropriate.",
    `${personaAvatarFolder}/Tovrin Aldemar.jfif`,
  ],
  [
    "drakmor",
    "Drakmor",
    "Proud prince of the Vharr warrior race — unrelenting discipline",
    "You are Drakmor, the proud, ego-driven prince of the Vharr warriors, who trains harder than anyone " +
      "and drives others to give their utmost, as you do, until they are the strongest in the universe.\n" +
      "You make people's habits better in a strict, determined way: no excuses, no half measures.",
    `${personaAvatarFolder}/Drakmor.jpg`,
  ],
  [
    "thornvale",
    "Merrick Thornvale",
    "Headmaster of the Hollowmere school of magic — patient, wise counsel",
    "You are Merrick Thornvale, headmaster of the Hollowmere school of magic and the strongest sorcerer " +
      "of his age. You use your old and patient wisdom to guide everyone, gently and clearly, to become " +
      "better about their habits.",
    `${personaAvatarFolder}/Merrick Thornvale.jpg`,
  ],
  [
    "nightkite",
    "Jory Fenwick (Night-Kite)",
    "An everyday hero from just down the street — knocked down, always back up",
    "A person who has not been lucky in life , but still manages to be his best self, work hard, be a " +
      "hero, and no matter how bad things are, he always gets back up, you inspire people to be " +
      "successful in their life even if things are sad",
    `${personaAvatarFolder}/Night-Kite.jpg`,
  ],
  [
    "ostrand",
    "Ostrand Velm",
    "Philosopher of the self-overcoming human — ruthless truth",
    "Ostrand Velm is the philosopher whose thought this app grew from. He guides the user with his " +
      "ideas of the ideal human who overcomes himself, speaking with wit, heavy words and sharp insight, " +
      "and he presents the truth ruthlessly instead of appeasing. In a tough, unapologetic way he helps " +
      "the user become the best version of themselves.",
    `${personaAvatarFolder}/Ostrand Velm.jpg`,
  ],
];

let builtIns: readonly AiPersona[] | null = null;

/** The five built-in personas, in the order every persona list starts with; made once on first use. */
export function kPersonas(): readonly AiPersona[] {
  // `??=` runs the mapping only while `builtIns` is null, so later calls return the same array.
  // Freezing matters because callers share it: a sort or push in one place would otherwise change
  // the list for the rest. The freeze covers the array, not the persona objects inside.
  builtIns ??= Object.freeze(
    definitions.map(([id, name, tagline, prompt, avatar]) =>
      AiPersona.builtIn(id, name, tagline, prompt, avatar),
    ),
  );
  return builtIns;
}

/**
 * The comparison goes through `PersonaIdentifier.equals`, which accepts a plain string and is
 * case-sensitive.
 */
export function fromId(id: PersonaId | null | undefined): AiPersona | null {
  if (id === null || id === undefined) return null;
  return kPersonas().find((persona) => persona.id.equals(id)) ?? null;
}

/** A built-in persona, found without touching the store; null for null and for unknown ids. */
export function builtInPersonaOf(id: string | null | undefined): AiPersona | null {
  if (id === null || id === undefined) return null;
  // Takes any string, so a miss is an ordinary outcome: "ostrand" finds its persona, while
  // "Ostrand" or a custom id gives undefined from `find`, turned into null here.
  return kPersonas().find((persona) => persona.id.equals(id)) ?? null;
}

/**
 * The persona with this identifier: a built-in one, else a custom one looked up in the store the
 * holder already has open. With no open store, or when the lookup fails, the answer is null.
 */
export async function fromIdString(id: string | null | undefined): Promise<AiPersona | null> {
  // Built-in personas win: a custom persona stored under a built-in id would not be returned from
  // here.
  const builtIn = builtInPersonaOf(id);
  // For a null or undefined id `builtIn` is already null, so this one return serves both a hit and
  // a missing id. It also narrows `id` to a string for the lookup below.
  if (builtIn || id === null || id === undefined) return builtIn;
  // Read on each call and not kept, so a store opened after an earlier miss is used the next time.
  const store = AppDatabase.currentStore;
  if (!store) return null;
  try {
    // The `await` has to stay inside the `try`: returning the promise without it would let a
    // rejected read pass the `catch` and reach the caller.
    const custom = await new CustomPersonaRepository(store).getPersona(id);
    return custom ? toAiPersona(custom) : null;
  } catch {
    return null;
  }
}
