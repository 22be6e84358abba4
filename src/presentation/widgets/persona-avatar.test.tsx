// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { documentFilesProvider } from "../../application/providers/platform-providers";
import { AiPersona } from "../../data/personas/ai-persona";
import { kPersonas } from "../../data/personas/built-in-personas";
import { MemoryDocumentFiles } from "../../platform/files/memory-document-files";
import { PersonaAvatar } from "./persona-avatar";

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => "blob:picked");
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

async function renderAvatar(persona: AiPersona | null) {
  const files = new MemoryDocumentFiles();
  await files.write("custom_personas/persona_1.png", new Blob(["png"]));
  const container = createStore();
  container.set(documentFilesProvider, files);
  render(
    <Provider store={container}>
      <PersonaAvatar persona={persona} radius={20} iconColor="#216CCF" />
    </Provider>,
  );
  return screen.getByRole("img");
}

describe("PersonaAvatar", () => {
  it.each([
    ["no persona", null, "assistant", ""],
    ["a built-in persona", kPersonas()[0] ?? null, "image", "/assets/persona_dps/Tovrin%20Aldemar.jfif"],
    ["a custom persona without an image", AiPersona.custom("custom_a", "A", "", "", null), "person", ""],
    [
      "a custom persona whose image is gone",
      AiPersona.custom("custom_b", "B", "", "", "custom_personas/gone.png"),
      "person",
      "",
    ],
  ])("shows %s", async (_case, persona, kind, image) => {
    const avatar = await renderAvatar(persona);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(avatar.dataset.avatar).toBe(kind);
    expect(avatar.style.backgroundImage).toBe(image ? `url("${image}")` : "");
  });

  it("shows a custom persona's picked image once it is read", async () => {
    const avatar = await renderAvatar(
      AiPersona.custom("custom_c", "C", "", "", "custom_personas/persona_1.png"),
    );
    await vi.waitFor(() => expect(avatar.dataset.avatar).toBe("image"));
    expect(avatar.style.backgroundImage).toBe('url("blob:picked")');
    expect(avatar.getAttribute("aria-label")).toBe("C");
  });
});
