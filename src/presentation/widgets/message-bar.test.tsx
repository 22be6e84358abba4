// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateError } from "../../domain/state-error";
import { errorText, type Message, MessageBarHost, useShowMessage } from "./message-bar";

/** Shows its messages once mounted, like a screen that reports and closes at once. */
function Reporter({ messages }: { messages: Message[] }) {
  const show = useShowMessage();
  useEffect(() => {
    for (const message of messages) show(message);
  }, [messages, show]);
  return null;
}

async function showAndClose(messages: Message[]) {
  const container = createStore();
  const view = render(
    <Provider store={container}>
      <MessageBarHost />
      <Reporter messages={messages} />
    </Provider>,
  );
  // The reporter goes away; its bars stay.
  view.rerender(
    <Provider store={container}>
      <MessageBarHost />
    </Provider>,
  );
  // The bar's code, and the toolkit's theme it is drawn in, load with the first message.
  await act(() => Promise.all([import("./message-bar-view"), import("../themed")]));
}

const bar = () => screen.queryByRole("alert");
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/** Lets a closed bar's exit transition run, which starts only once React has re-rendered. */
const exitTransition = () => advance(500);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("MessageBarHost", () => {
  it("shows queued bars one after another, each for its own duration, after their screen has gone", async () => {
    await showAndClose([
      { text: 'Created habit "Read"', durationMs: 2000 },
      { text: "Failed to save: gone" },
    ]);
    expect(bar()?.textContent).toBe('Created habit "Read"');

    await advance(1999);
    expect(bar()?.textContent).toBe('Created habit "Read"');
    await advance(1);
    await exitTransition();
    expect(bar()?.textContent).toBe("Failed to save: gone");

    // No duration given: the longer default.
    await advance(3999);
    expect(bar()?.textContent).toBe("Failed to save: gone");
    await advance(1);
    await exitTransition();
    expect(bar()).toBeNull();
  });

  it("paints the bar in the caller's colour, or leaves the theme's fill", async () => {
    await showAndClose([{ text: "red", background: "#FF5252" }]);
    expect(getComputedStyle(bar() as HTMLElement).backgroundColor).toBe("rgb(255, 82, 82)");
    cleanup();
    await showAndClose([{ text: "plain" }]);
    expect(getComputedStyle(bar() as HTMLElement).backgroundColor).not.toBe("rgb(255, 82, 82)");
  });

  it("keeps the bar when the user taps elsewhere on the page", async () => {
    await showAndClose([{ text: "Note saved for Tue, 4 Mar", durationMs: 2000 }]);
    await advance(100);
    fireEvent.click(document.body);
    await advance(1000);
    expect(bar()?.textContent).toBe("Note saved for Tue, 4 Mar");
  });
});

describe("errorText", () => {
  it.each([
    [new StateError("Habit not found with id: h1"), "Habit not found with id: h1"],
    [new Error("Database has been closed"), "Database has been closed"],
    ["plain text", "plain text"],
    [42, "42"],
  ])("of %o is %j", (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe("MessageBarHost when the bar's code cannot be fetched", () => {
  afterEach(() => {
    vi.doUnmock("./message-bar-view");
    vi.resetModules();
  });

  it("leaves the rest of the app standing", async () => {
    vi.useRealTimers();
    vi.doMock("./message-bar-view", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    vi.resetModules();
    const bars = await import("./message-bar");
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const container = createStore();
    render(
      <Provider store={container}>
        <bars.MessageBarHost />
        <p>Home</p>
      </Provider>,
    );
    act(() => container.set(bars.messageQueue, [{ id: 1, text: "Failed to save: gone" }]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText("Home")).toBeTruthy();
    expect(bar()).toBeNull();
    quiet.mockRestore();
  });
});
