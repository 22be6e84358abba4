// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDialog } from "./app-dialog";
import { BottomSheet } from "./bottom-sheet";
import { FullScreenPage } from "./full-screen-page";

type Overlay = (props: { open: boolean; onClose: () => void; children: ReactNode }) => ReactNode;

const overlays: [string, Overlay][] = [
  [
    "a bottom sheet",
    ({ open, onClose, children }) => (
      <BottomSheet open={open} onClose={onClose} background="#1C1F26" label="Sheet">
        {children}
      </BottomSheet>
    ),
  ],
  [
    "a full-screen page",
    ({ open, onClose, children }) => (
      <FullScreenPage open={open} onClose={onClose} label="Page">
        {children}
      </FullScreenPage>
    ),
  ],
  [
    "a dialog",
    ({ open, onClose, children }) => (
      <AppDialog open={open} onClose={onClose}>
        {children}
      </AppDialog>
    ),
  ],
];

let setters: Record<string, (open: boolean) => void> = {};
const closes: string[] = [];

function Opened({
  name,
  Overlay,
  initially = true,
}: {
  name: string;
  Overlay: Overlay;
  initially?: boolean;
}) {
  const [open, setOpen] = useState(initially);
  setters[name] = setOpen;
  return (
    <Overlay
      open={open}
      onClose={() => {
        closes.push(name);
        setOpen(false);
      }}
    >
      <p>{name} content</p>
    </Overlay>
  );
}

const routeState = { usr: null, key: "route", idx: 3 };
/** A back press as the browser does it: one entry back, then popstate. */
const pressBack = () =>
  act(async () => {
    window.history.back();
    await new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
  });
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  window.history.replaceState(routeState, "", "/home");
  setters = {};
  closes.length = 0;
});
afterEach(async () => {
  cleanup();
  await settle();
  vi.restoreAllMocks();
});

describe.each(overlays)("%s", (name, Overlay) => {
  it("holds one history entry on the route's own address; back closes it and shows the route's entry", async () => {
    render(<Opened name={name} Overlay={Overlay} />);
    expect(window.location.pathname).toBe("/home");
    expect(window.history.state).toMatchObject(routeState);
    expect(window.history.state).not.toEqual(routeState);

    await pressBack();
    expect(closes).toEqual([name]);
    expect(window.history.state).toEqual(routeState);
  });

  it("takes its entry off again when the app closes it", async () => {
    render(<Opened name={name} Overlay={Overlay} />);
    act(() => setters[name]?.(false));
    await waitFor(() => expect(window.history.state).toEqual(routeState));
    expect(closes).toEqual([]);
  });
});

describe("overlays over overlays", () => {
  it("closes only the top one per back", async () => {
    const [[, sheet], [, page]] = overlays as [[string, Overlay], [string, Overlay]];
    render(
      <>
        <Opened name="page" Overlay={page} />
        <Opened name="sheet" Overlay={sheet} initially={false} />
      </>,
    );
    act(() => setters.sheet?.(true));
    await pressBack();
    expect(closes).toEqual(["sheet"]);
    expect(screen.getByText("page content")).toBeTruthy();
    await pressBack();
    expect(closes).toEqual(["sheet", "page"]);
    expect(window.history.state).toEqual(routeState);
  });

  it("gives an overlay opened right after another closed its own entry, which back then closes", async () => {
    const [[, sheet]] = overlays as [[string, Overlay]];
    render(
      <>
        <Opened name="first" Overlay={sheet} />
        <Opened name="second" Overlay={sheet} initially={false} />
      </>,
    );
    act(() => {
      setters.first?.(false);
      setters.second?.(true);
    });
    await settle();
    expect(window.history.state).not.toEqual(routeState);
    await pressBack();
    expect(closes).toEqual(["second"]);
    expect(window.history.state).toEqual(routeState);
  });
});
