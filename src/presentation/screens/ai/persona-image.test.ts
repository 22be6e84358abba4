/*
 * Checks which file names are accepted as persona pictures and what path a copy gets.
 */
import { describe, expect, it } from "vitest";
import { isPersonaImageName, personaImagePath } from "./persona-image";

describe("persona pictures", () => {
  it.each([
    ["me.jpg", true],
    ["ME.JPEG", true],
    ["face.jfif", true],
    ["a.b.webp", true],
    ["scan.bmp", true],
    ["vector.svg", false],
    ["page.html", false],
    ["png", false],
    [".png", false],
  ])("%s is accepted: %s", (name, accepted) => {
    // Case is ignored, and a name that is only an extension, such as ".png", is refused.
    expect(isPersonaImageName(name)).toBe(accepted);
  });

  it.each([
    ["me.JPG", "custom_personas/persona_1700000000000.JPG"],
    ["two.dots.png", "custom_personas/persona_1700000000000.png"],
    ["noextension", "custom_personas/persona_1700000000000"],
  ])("%s is copied to %s", (name, path) => {
    // The fixed time makes the path predictable; the extension keeps its case.
    expect(personaImagePath(name, 1_700_000_000_000)).toBe(path);
  });
});
