/*
 * Covers identifier equality, the fixed built-in list and the resolution of ids to personas, with
 * and without a store. The `fromIdString` cases depend on their order: the first requires that no
 * store is open, and the second opens one with `openTestStore`. `fromIdString` takes no store
 * argument, so it can find the created persona only because that store has become the current one.
 */
import { describe, expect, it, vi } from "vitest";
import { openTestStore } from "../../test/test-store";
import { AppDatabase } from "../database/app-database";
import { CustomPersonaDto } from "../models/dtos/custom-persona-dto";
import { CustomPersonaRepository } from "../repositories/custom-persona-repository";
import { PersonaId, PersonaIdentifier, toAiPersona } from "./ai-persona";
import { fromId, fromIdString, kPersonas } from "./built-in-personas";

describe("PersonaIdentifier", () => {
  const id = new PersonaIdentifier("drakmor");
  // `PersonaId` values are strings at run time, so the row for the `PersonaId` and the one for the
  // plain string pass the same value; `satisfies` only adds a compile-time check. The false rows
  // show that the match is exact: other case, the prefixed text form and a lookalike object are
  // all refused.
  it.each<[string, unknown, boolean]>([
    ["itself", id, true],
    ["an identifier with the same id", new PersonaIdentifier("drakmor"), true],
    ["the PersonaId of that name", "drakmor" satisfies PersonaId, true],
    ["the plain string", "drakmor", true],
    ["another id", new PersonaIdentifier("ostrand"), false],
    ["a string in other case", "Drakmor", false],
    ["the PersonaId's text form", PersonaId.toText("drakmor"), false],
    ["null", null, false],
    ["undefined", undefined, false],
    ["an object carrying the id", { id: "drakmor" }, false],
  ])("compared with %s: %s", (_case, other, equal) => {
    expect(id.equals(other)).toBe(equal);
  });

  it("hashes as its id, so equal identifiers share one key", () => {
    // Two separate instances are used, so the match has to come from the id and not from object
    // identity.
    expect(new PersonaIdentifier("custom_x").hashCode()).toBe(new PersonaIdentifier("custom_x").hashCode());
    expect(PersonaId.toText("ostrand")).toBe("PersonaId.ostrand");
  });
});

describe("built-in personas", () => {
  it("are the five in their fixed order with their names and bundled avatars", () => {
    // `p.id` is a `PersonaIdentifier`, so `p.id.id` takes out the string to compare.
    expect(kPersonas().map((p) => [p.id.id, p.name, p.avatarAsset, p.imagePath, p.isCustom])).toEqual([
      ["tovrin", "Tovrin Aldemar", "assets/persona_dps/Tovrin Aldemar.jfif", null, false],
      ["drakmor", "Drakmor", "assets/persona_dps/Drakmor.jpg", null, false],
      ["thornvale", "Merrick Thornvale", "assets/persona_dps/Merrick Thornvale.jpg", null, false],
      ["nightkite", "Jory Fenwick (Night-Kite)", "assets/persona_dps/Night-Kite.jpg", null, false],
      ["ostrand", "Ostrand Velm", "assets/persona_dps/Ostrand Velm.jpg", null, false],
    ]);
    // `toBe` compares references: the second call must hand back the cached array, not an equal
    // one built again.
    expect(kPersonas()).toBe(kPersonas());
  });

  it("give every tagline after the first two parts joined by a spaced em dash, and each a prompt", () => {
    const [first, ...rest] = kPersonas();
    expect(first?.tagline).toBe("Empathetic, grounded & honest guidance");
    // The pattern wants text, one space, an em dash, one space and then text at once, so a tagline
    // with a leading space or a second space after the dash fails.
    for (const persona of rest) expect(persona.tagline).toMatch(/^\S.* — \S.*$/);
    for (const persona of kPersonas()) expect(persona.systemPrompt.length).toBeGreaterThan(40);
    // Index 1 is "drakmor", whose prompt contains a single line break, so splitting gives two
    // parts.
    expect(kPersonas()[1]?.systemPrompt.split("\n")).toHaveLength(2);
  });

  it.each([
    [null, null],
    ["thornvale" as const, "Merrick Thornvale"],
  ])("fromId(%s)", (id, name) => {
    // For a null id the optional chain gives undefined, and `?? null` folds that into the expected
    // null.
    expect(fromId(id)?.name ?? null).toBe(name);
  });
});

describe("fromIdString", () => {
  it("resolves a built-in id without a store and null or unknown ids to null", async () => {
    // This is a precondition. With a store open, the null for "custom_anything" would come from a
    // lookup that found nothing and not from the absent store.
    expect(AppDatabase.currentStore).toBeNull();
    expect((await fromIdString("ostrand"))?.name).toBe("Ostrand Velm");
    expect(await fromIdString(null)).toBeNull();
    expect(await fromIdString("custom_anything")).toBeNull();
  });

  it("looks a custom id up in the open store, and yields null when the lookup fails", async () => {
    const store = await openTestStore();
    const created = await new CustomPersonaRepository(store).createPersona(
      "Coach",
      "Firm",
      "Be firm.",
      "p.png",
    );
    const found = await fromIdString(created.id);
    expect(found).toMatchObject({ name: "Coach", avatarAsset: "", imagePath: "p.png", isCustom: true });
    // The persona's identifier must equal the raw stored id, as when a saved selection is compared
    // with it.
    expect(found?.id.equals(created.id)).toBe(true);

    // The same id was found just before, so a null after this point comes from the `catch` in
    // `fromIdString` and not from a missing record.
    vi.spyOn(store.customPersonas, "where").mockImplementation(() => {
      throw new Error("store broke");
    });
    expect(await fromIdString(created.id)).toBeNull();
    vi.restoreAllMocks();
  });

  it("converts a stored custom persona into a custom AiPersona", () => {
    const persona = toAiPersona(
      new CustomPersonaDto({
        id: "custom_1",
        name: "N",
        tagline: "T",
        systemPrompt: "S",
        imagePath: null,
        createdAt: new Date(0),
      }),
    );
    // The stored record passes in neither an avatar path nor a custom flag; `AiPersona.custom`
    // fills in "" and true.
    expect(persona).toMatchObject({
      name: "N",
      tagline: "T",
      systemPrompt: "S",
      avatarAsset: "",
      imagePath: null,
    });
    expect(persona.isCustom).toBe(true);
  });
});
