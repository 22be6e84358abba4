/*
 * Follows custom personas from creation through update, delete and the live list. Creation trims
 * its texts while an update stores them as given, and the cases below hold both behaviours in
 * place.
 */
import { describe, expect, it, vi } from "vitest";
import { pinClock } from "../../test/clock";
import { openTestStore } from "../../test/test-store";
import { CustomPersonaDto } from "../models/dtos/custom-persona-dto";
import { CustomPersonaRepository } from "./custom-persona-repository";

async function setUp() {
  const store = await openTestStore();
  return { store, personas: new CustomPersonaRepository(store) };
}

describe("CustomPersonaRepository", () => {
  it("creates a trimmed persona with a custom_ id and returns the record it stored", async () => {
    const { personas } = await setUp();
    const { now } = pinClock(2026, 12, 16, 9);
    const created = await personas.createPersona(
      "  Coach  ",
      " Firm ",
      "\nBe firm.\n",
      " custom_personas/p.png ",
    );
    // The prefix is followed by the 36 characters of a UUID.
    expect(created.id).toMatch(/^custom_[0-9a-f-]{36}$/);
    expect(created).toMatchObject({
      name: "Coach",
      tagline: "Firm",
      systemPrompt: "Be firm.",
      imagePath: "custom_personas/p.png",
      createdAt: now,
    });
    // `createPersona` returns the object it built without reading it back, so this comparison
    // shows that the conversion to an entity and back loses nothing.
    expect(await personas.getPersona(created.id)).toEqual(created);
    const noImage = await personas.createPersona("A", "B", "C", null);
    expect(noImage.imagePath).toBeNull();
  });

  it("updates in place, inserts an id it does not know, and deletes by id", async () => {
    const { store, personas } = await setUp();
    const created = await personas.createPersona("Coach", "Firm", "Be firm.", null);
    // The surrounding spaces are deliberate input: `updatePersona` does not trim, so they must
    // come back unchanged.
    const renamed = new CustomPersonaDto({ ...created, name: " Renamed " });
    await personas.updatePersona(renamed);
    expect(await store.customPersonas.count()).toBe(1);
    expect((await personas.getPersona(created.id))?.name).toBe(" Renamed ");

    // No row has this id, so the entity gets no `obId` and `put` inserts a second row instead of
    // replacing one.
    const unknown = new CustomPersonaDto({ ...created, id: "custom_new" });
    await personas.updatePersona(unknown);
    expect(await store.customPersonas.count()).toBe(2);

    await personas.deletePersona(created.id);
    // An unknown id matches no row, and the call still resolves.
    await personas.deletePersona("custom_missing");
    expect((await store.customPersonas.toArray()).map((entity) => entity.id)).toEqual(["custom_new"]);
  });

  it("streams personas newest first", async () => {
    const { personas } = await setUp();
    pinClock(2026, 12, 16, 9);
    await personas.createPersona("Old", "", "", null);
    // An hour later, so `createdAt` alone decides the order; at equal instants the higher `obId`
    // would come first.
    pinClock(2026, 12, 16, 10);
    await personas.createPersona("New", "", "", null);
    const seen: string[][] = [];
    const subscription = personas.watchAllPersonas().subscribe((list) => seen.push(list.map((p) => p.name)));
    // Only the latest emission is compared, so the number of earlier ones does not matter.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(["New", "Old"]));
    subscription.unsubscribe();
  });
});
