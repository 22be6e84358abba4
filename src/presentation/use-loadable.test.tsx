// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { Suspense } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useLoadableAfterFirstRead } from "./use-loadable";

function controlledRead() {
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const read = () =>
    new Promise<string>((resolve, reject) => {
      settle = { resolve, reject };
    });
  const source = atom(read());
  const provider = atom((get) => get(source));
  return { source, provider, read, settle: () => settle };
}

function Shown({ provider }: { provider: ReturnType<typeof controlledRead>["provider"] }) {
  const value = useLoadableAfterFirstRead(provider);
  const text =
    value.state === "hasData" ? `data ${value.data}` : value.state === "hasError" ? "error" : "loading";
  return <p>{text}</p>;
}

async function renderShown(read: ReturnType<typeof controlledRead>) {
  const store = createStore();
  // A component that suspends is rendered in an awaited scope, so React retries it once its data is there.
  await act(async () => {
    render(
      <Provider store={store}>
        <Suspense fallback={<p>waiting</p>}>
          <Shown provider={read.provider} />
        </Suspense>
      </Provider>,
    );
  });
  return store;
}

afterEach(cleanup);

// React shows a boundary's content at the earliest 300 ms after its fallback.
const revealed = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

describe("useLoadableAfterFirstRead", () => {
  it.each([
    {
      answer: "a value",
      settle: (read: ReturnType<typeof controlledRead>) => read.settle().resolve("1"),
      shown: "data 1",
    },
    {
      answer: "an error",
      settle: (read: ReturnType<typeof controlledRead>) => read.settle().reject(new Error("no")),
      shown: "error",
    },
  ])(
    "waits for the first read, never showing a loading state, until it gives $answer",
    async ({ settle, shown }) => {
      const read = controlledRead();
      await renderShown(read);
      expect(screen.getByRole("paragraph").textContent).toBe("waiting");
      await act(async () => settle(read));
      await revealed();
      expect(screen.getByRole("paragraph").textContent).toBe(shown);
    },
  );

  it("keeps the last value on screen while a later read runs", async () => {
    const read = controlledRead();
    const store = await renderShown(read);
    await act(async () => read.settle().resolve("1"));
    await revealed();
    await act(async () => store.set(read.source, read.read()));
    expect(screen.getByRole("paragraph").textContent).toBe("data 1");
    await act(async () => read.settle().resolve("2"));
    expect(screen.getByRole("paragraph").textContent).toBe("data 2");
  });
});
