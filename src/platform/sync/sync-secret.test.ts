/*
 * Follows a pairing secret from creation through its word code to the keys derived from it, and
 * then to sealed data. The tests show that two devices holding the same secret agree on room and
 * seals, while a different secret, a spoiled code or altered bytes yield null or another room.
 */
import { describe, expect, it } from "vitest";
import { deriveSyncKeys, newSyncSecret, pairingCode, seal, secretFromCode, unseal } from "./sync-secret";

const plain = new TextEncoder().encode("Walk the dog");

describe("the pairing secret", () => {
  it("travels as 24 words and comes back whole, whatever the spacing and case", () => {
    const secret = newSyncSecret();
    const code = pairingCode(secret);
    expect(code.split(" ")).toHaveLength(24);
    expect(secretFromCode(`  ${code.toUpperCase().replaceAll(" ", "\n")} `)).toEqual(secret);
  });

  it.each([
    ["a word swapped for another", (words: string[]) => [words[1], words[0], ...words.slice(2)]],
    ["a word missing", (words: string[]) => words.slice(1)],
    ["a word that is no word of the list", (words: string[]) => ["kelvaro", ...words.slice(1)]],
  ])("refuses a code with %s", (_case, spoil) => {
    const words = pairingCode(newSyncSecret()).split(" ");
    // A swap of two equal words would change nothing; a fresh secret makes that vanishingly rare.
    expect(secretFromCode(spoil(words).join(" "))).toBeNull();
  });

  it("names the same room and opens the same seals on both devices, and nothing under another secret", async () => {
    const secret = newSyncSecret();
    const first = await deriveSyncKeys(secret);
    // The fallback only satisfies the type: if the code failed to parse, a random secret would
    // take its place and the room comparison below would fail.
    const second = await deriveSyncKeys(secretFromCode(pairingCode(secret)) ?? newSyncSecret());
    const stranger = await deriveSyncKeys(newSyncSecret());
    expect(second.room).toBe(first.room);
    expect(stranger.room).not.toBe(first.room);
    // 64 lowercase hex digits, which is 32 bytes.
    expect(first.room).toMatch(/^[0-9a-f]{64}$/);

    const blob = await seal(first, plain);
    expect(Buffer.from(blob).includes(Buffer.from("Walk"))).toBe(false);
    expect(await unseal(second, blob)).toEqual(plain);
    expect(await unseal(stranger, blob)).toBeNull();
    // A copy, because the untouched `blob` is compared again below.
    const altered = blob.slice();
    // Flipping a single bit must be enough to make the whole seal unreadable.
    altered[20] = (altered[20] ?? 0) ^ 1;
    expect(await unseal(first, altered)).toBeNull();
    // Sealing the same text twice under the same keys must give different leading 12 bytes.
    expect(Buffer.from((await seal(first, plain)).slice(0, 12)).equals(Buffer.from(blob.slice(0, 12)))).toBe(
      false,
    );
  });
});
