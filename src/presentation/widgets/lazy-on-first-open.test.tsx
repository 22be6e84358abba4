// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyOnFirstOpen } from "./lazy-on-first-open";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const mounts = { count: 0 };

/** Counts its mounts. */
function Sheet({ open, text }: { open: boolean; text: string }) {
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return <p>{open ? text : "closed"}</p>;
}

/** Code for the sheet that arrives when `arrive` is called. */
function fixture() {
  mounts.count = 0;
  let arrive = () => {};
  const load = vi.fn(
    () =>
      new Promise<typeof Sheet>((resolve) => {
        arrive = () => resolve(Sheet);
      }),
  );
  return { mounts, load, arrive: () => act(async () => arrive()) };
}

describe("lazyOnFirstOpen", () => {
  it("loads nothing until opened, then keeps one mounted copy through closing and later renders", async () => {
    const { mounts, load, arrive } = fixture();
    const Lazy = lazyOnFirstOpen(load, (props: { open: boolean; text: string }) => props.open);
    const view = render(<Lazy open={false} text="a" />);
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Lazy open text="a" />);
    await arrive();
    expect(screen.getByText("a")).toBeTruthy();
    view.rerender(<Lazy open={false} text="a" />);
    view.rerender(<Lazy open text="b" />);
    expect(screen.getByText("b")).toBeTruthy();
    expect(mounts.count).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("preloads when idle, and then opens at once on the loaded code", async () => {
    vi.stubGlobal("requestIdleCallback", (run: () => void) => run());
    const { mounts, load, arrive } = fixture();
    const Lazy = lazyOnFirstOpen(load, (props: { open: boolean; text: string }) => props.open, {
      preloadWhenIdle: true,
    });
    const view = render(<Lazy open={false} text="a" />);
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    view.rerender(<Lazy open text="a" />);
    // No suspended frame: the text is there in the same render.
    expect(screen.getByText("a")).toBeTruthy();
    view.rerender(<Lazy open={false} text="a" />);
    expect(mounts.count).toBe(1);
  });
});
