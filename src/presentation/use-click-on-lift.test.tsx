// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useClickOnLift } from "./use-click-on-lift";

function Control({ onClick, onClickOnTheWay }: { onClick: () => void; onClickOnTheWay: () => void }) {
  const clickOnLift = useClickOnLift();
  return (
    <div onClickCapture={onClickOnTheWay}>
      <button type="button" onClick={onClick} {...clickOnLift}>
        <span>Mark</span>
      </button>
    </div>
  );
}

const at = (x: number, y: number, identifier = 1) => ({ identifier, clientX: x, clientY: y });

afterEach(cleanup);

describe("useClickOnLift", () => {
  it.each<
    [
      string,
      { start: object[]; end: { touches: object[]; changedTouches: object[] }; cancelable?: boolean },
      boolean,
    ]
  >([
    ["a tap", { start: [at(10, 10)], end: { touches: [], changedTouches: [at(14, 12)] } }, true],
    [
      "a touch that drifted past the slop",
      { start: [at(10, 10)], end: { touches: [], changedTouches: [at(10, 32)] } },
      false,
    ],
    [
      "a lift while another finger stays down",
      { start: [at(10, 10)], end: { touches: [at(50, 50, 2)], changedTouches: [at(10, 10)] } },
      false,
    ],
    [
      "a touch that began beside another finger",
      { start: [at(10, 10), at(50, 50, 2)], end: { touches: [], changedTouches: [at(10, 10)] } },
      false,
    ],
    [
      "the end of a touch that scrolled the page",
      { start: [at(10, 10)], end: { touches: [], changedTouches: [at(10, 10)] }, cancelable: false },
      false,
    ],
  ])("%s clicks at the lift: %s", (_, { start, end, cancelable = true }, clicks) => {
    const onClick = vi.fn();
    const onClickOnTheWay = vi.fn();
    render(<Control onClick={onClick} onClickOnTheWay={onClickOnTheWay} />);
    const inner = screen.getByText("Mark");
    fireEvent.touchStart(inner, { touches: start, changedTouches: start.slice(0, 1) });
    const notPrevented = fireEvent.touchEnd(inner, { ...end, cancelable });
    expect(onClick).toHaveBeenCalledTimes(clicks ? 1 : 0);
    // The click goes the DOM's way, past the handlers around the control.
    expect(onClickOnTheWay).toHaveBeenCalledTimes(clicks ? 1 : 0);
    // Only a lift that clicked keeps the browser from clicking too.
    expect(notPrevented).toBe(!clicks);
  });

  it("leaves a touch the browser cancelled, and a lift with no touch before it", () => {
    const onClick = vi.fn();
    render(<Control onClick={onClick} onClickOnTheWay={() => {}} />);
    const button = screen.getByRole("button");
    fireEvent.touchStart(button, { touches: [at(10, 10)], changedTouches: [at(10, 10)] });
    fireEvent.touchCancel(button, { touches: [], changedTouches: [at(10, 10)] });
    fireEvent.touchEnd(button, { cancelable: true, touches: [], changedTouches: [at(10, 10)] });
    fireEvent.touchEnd(button, { cancelable: true, touches: [], changedTouches: [at(10, 10)] });
    expect(onClick).not.toHaveBeenCalled();
  });
});
