// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { appUpdateProvider } from "../../application/providers/platform-providers";
import { MemoryAppUpdate } from "../../platform/app-update/memory-app-update";
import { UpdatePrompt } from "./update-prompt";

afterEach(cleanup);

describe("UpdatePrompt", () => {
  it("says nothing until a new version waits, then offers to reload into it", async () => {
    const updates = new MemoryAppUpdate();
    const container = createStore();
    container.set(appUpdateProvider, updates);
    render(
      <Provider store={container}>
        <UpdatePrompt />
      </Provider>,
    );
    expect(screen.queryByText("A new version is ready")).toBeNull();

    act(() => updates.announce());
    expect((await screen.findByRole("alert")).textContent).toContain("A new version is ready");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reload" })));
    expect(updates.applied).toBe(1);
  });
});
