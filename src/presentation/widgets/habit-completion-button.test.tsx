// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HabitCompletionButton, type HabitCompletionButtonProps } from "./habit-completion-button";

/**
 * Colours are ARGB numbers, while jsdom reports styles as rgb(). 0x21, 0x6c, 0xcf is the rgb(33,
 * 108, 207) expected of a done control, and the idle 0x0f, 0x11, 0x15 below is rgb(15, 17, 21).
 */
const habitColor = 0xff216ccf;
const base: HabitCompletionButtonProps = {
  isCompleted: false,
  isBoolean: true,
  habitColor,
  onColor: 0xffffffff,
  idleColor: 0xff0f1115,
  value: null,
  unit: null,
  valueText: "",
  onTap: () => {},
  effectsEnabled: false,
};

/** jsdom has no 2D canvas; a context that ignores everything lets the painter run. */
function stubCanvas() {
  const gradient = { addColorStop: () => {} };
  // Properties the painter sets are stored and read back; any other name reads as a function that
  // does nothing. createRadialGradient needs its own case because its result is used: a caller
  // goes on to call addColorStop on it.
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) =>
      key in target ? target[key] : key === "createRadialGradient" ? () => gradient : () => {},
    set: (target, key, value) => {
      target[key] = value;
      // A set trap has to return true, or the assignment throws a TypeError in strict module code.
      return true;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
}

const button = () => screen.getByRole("button");
/**
 * Reads how far the check has faded in: 0 when no icon is rendered, otherwise its parent's inline
 * opacity. A parent with no inline opacity gives "", which falls back to 1, while "0" is a
 * non-empty string and stays 0.
 */
const checkOpacity = () => {
  const check = screen.queryByTestId("CheckIcon");
  return check ? Number(check.parentElement?.style.opacity || 1) : 0;
};

beforeEach(stubCanvas);
// Unmounting comes first, while getContext is still stubbed. Restoring the spy here is why the
// stub is set up again before each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("HabitCompletionButton", () => {
  // The spoken value has one decimal even where the visible text has none, and the unit belongs to
  // the visible part: "13800 steps, Logged 13800.0". A logged 0 is announced like no entry at all.
  it.each<[string, Partial<HabitCompletionButtonProps>, string]>([
    ["yes/no, open", {}, "Mark habit as complete"],
    ["yes/no, done", { isCompleted: true }, "Mark habit as incomplete"],
    // The name starts with what the control shows, so it contains its visible text.
    ["numeric with a whole value", { isBoolean: false, value: 5, valueText: "5" }, "5, Logged 5.0"],
    ["numeric with a fraction", { isBoolean: false, value: 2.5, valueText: "2.5" }, "2.5, Logged 2.5"],
    [
      "numeric with a unit",
      { isBoolean: false, value: 13800, valueText: "13800", unit: "steps" },
      "13800 steps, Logged 13800.0",
    ],
    ["numeric without an entry", { isBoolean: false }, "Log numeric value"],
    ["numeric with 0 logged", { isBoolean: false, value: 0, valueText: "0" }, "Log numeric value"],
  ])("is announced for %s as %s", (_, props, label) => {
    render(<HabitCompletionButton {...base} {...props} effectsEnabled={false} />);
    expect(button().getAttribute("aria-label")).toBe(label);
    // getByRole throws when it finds two buttons, so the first render has to go before the second.
    // Both renders must give the same name, with effects off and on.
    cleanup();
    render(<HabitCompletionButton {...base} {...props} effectsEnabled />);
    expect(button().getAttribute("aria-label")).toBe(label);
  });

  it("numeric mode shows the value and unit, and a dash for 0", () => {
    const { rerender } = render(
      <HabitCompletionButton {...base} isBoolean={false} value={2.5} valueText="2.5" unit="km" />,
    );
    expect(button().textContent).toBe("2.5 km");
    rerender(<HabitCompletionButton {...base} isBoolean={false} value={0} valueText="0" unit="km" />);
    expect(button().textContent).toBe("—");
  });

  it("with effects off changes state at once and calls onTap on every tap", () => {
    const onTap = vi.fn();
    const { rerender } = render(<HabitCompletionButton {...base} onTap={onTap} />);
    expect(screen.queryByTestId("CheckIcon")).toBeNull();
    expect(button().textContent).toBe("—");

    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<HabitCompletionButton {...base} onTap={onTap} isCompleted />);
    // No time has been advanced here: the full check comes with the render that brings the new
    // prop.
    expect(checkOpacity()).toBe(1);
    expect(button().textContent).toBe("");
    expect(button().style.backgroundColor).toBe("rgb(33, 108, 207)");
    expect(document.querySelector("canvas")).toBeNull();
  });

  describe("with effects on", () => {
    beforeEach(() => {
      // Advancing the timers moves performance.now() and the animation frames together. Promises
      // stay real, so tests whose write settles have to await an async act before they look at the
      // result.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    });

    // isCompleted stays false throughout, so it is the tap that drives the bloom. At 500 ms the
    // check is partly in, and at 1100 ms the run is over.
    it("a yes/no tap blooms forwards over the duration before the new state arrives", () => {
      const onTap = vi.fn();
      render(<HabitCompletionButton {...base} effectsEnabled onTap={onTap} />);
      expect(checkOpacity()).toBe(0);

      fireEvent.click(button());
      expect(onTap).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(500));
      expect(checkOpacity()).toBeGreaterThan(0.3);
      expect(checkOpacity()).toBeLessThan(0.8);
      act(() => vi.advanceTimersByTime(600));
      expect(checkOpacity()).toBe(1);
      expect(button().style.backgroundColor).toBe("rgb(33, 108, 207)");
    });

    // The second tap lands 300 ms into the bloom, and 400 ms later the check is gone. Had the
    // first run simply gone on, it would be 700 ms in and the check well visible.
    it("a second quick tap runs it back", () => {
      render(<HabitCompletionButton {...base} effectsEnabled />);
      fireEvent.click(button());
      act(() => vi.advanceTimersByTime(300));
      fireEvent.click(button());
      act(() => vi.advanceTimersByTime(400));
      expect(checkOpacity()).toBe(0);
      expect(button().textContent).toBe("—");
    });

    it("a tap whose write fails runs back to the stored state", async () => {
      let fail: (error: Error) => void = () => {};
      const onTap = () =>
        new Promise<void>((_, reject) => {
          // A promise's executor runs at once, so the click itself puts the real reject into fail
          // before the test calls it.
          fail = reject;
        });
      render(<HabitCompletionButton {...base} effectsEnabled onTap={onTap} />);
      fireEvent.click(button());
      act(() => vi.advanceTimersByTime(600));
      // The write is still pending at 600 ms and the bloom is already under way, so the control
      // does not wait for the answer.
      expect(checkOpacity()).toBeGreaterThan(0.3);
      await act(async () => fail(new Error("store gone")));
      act(() => vi.advanceTimersByTime(700));
      expect(checkOpacity()).toBe(0);
      expect(button().style.backgroundColor).toBe("rgb(15, 17, 21)");
    });

    // The second tap turns the display back, while the prop may end up either way. Both writes
    // stay pending until they are answered together, after the last rerender; from then on the
    // prop decides. In the "completed" row it is still true, so the check must come back to 1.
    it.each([
      ["completed", true, 1],
      ["open", false, 0],
    ])(
      "after two quick taps it settles on isCompleted (%s) once the writes have answered",
      async (_, isCompleted, check) => {
        const answers: (() => void)[] = [];
        const onTap = () => new Promise<void>((resolve) => answers.push(resolve));
        const { rerender } = render(<HabitCompletionButton {...base} effectsEnabled onTap={onTap} />);
        fireEvent.click(button());
        rerender(<HabitCompletionButton {...base} effectsEnabled onTap={onTap} isCompleted />);
        act(() => vi.advanceTimersByTime(200));
        fireEvent.click(button());
        rerender(<HabitCompletionButton {...base} effectsEnabled onTap={onTap} isCompleted={isCompleted} />);
        act(() => vi.advanceTimersByTime(400));
        await act(async () => {
          for (const answer of answers) answer();
        });
        // 1100 ms is enough for a complete run, so the checks below see the settled state.
        act(() => vi.advanceTimersByTime(1100));
        expect(checkOpacity()).toBe(check);
        expect(button().getAttribute("aria-label")).toBe(
          isCompleted ? "Mark habit as incomplete" : "Mark habit as complete",
        );
      },
    );

    // The Profiler reports each commit of the control. With a frame about every 16 ms, a state
    // update per frame would add dozens of commits in 1100 ms, so the steps in between have to
    // reach the element without a React render.
    it("a bloom renders the control when it starts and when it ends, not on every frame", () => {
      let commits = 0;
      render(
        <Profiler id="control" onRender={() => (commits += 1)}>
          <HabitCompletionButton {...base} effectsEnabled />
        </Profiler>,
      );
      fireEvent.click(button());
      act(() => vi.advanceTimersByTime(1100));
      expect(checkOpacity()).toBe(1);
      // Mounting, the run's start, its end.
      expect(commits).toBe(3);
    });

    // A numeric tap leaves the state to whatever onTap does, so after 1100 ms the idle colour is
    // still there. The colour changes once the props bring the logged value, and is checked after
    // the same 1100 ms.
    it("a numeric tap does not animate; the saved value does", () => {
      const props = { ...base, isBoolean: false, effectsEnabled: true };
      const { rerender } = render(<HabitCompletionButton {...props} />);
      fireEvent.click(button());
      act(() => vi.advanceTimersByTime(1100));
      expect(button().style.backgroundColor).toBe("rgb(15, 17, 21)");

      rerender(<HabitCompletionButton {...props} isCompleted value={5} valueText="5" />);
      act(() => vi.advanceTimersByTime(1100));
      expect(button().style.backgroundColor).toBe("rgb(33, 108, 207)");
      expect(button().getAttribute("aria-label")).toBe("5, Logged 5.0");
    });
  });
});
