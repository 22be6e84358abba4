/*
 * Pins down the small pure rules behind the assistant's screens: labels, relative times, persona
 * selection, the settings form, the messages sent and the typing animation. Most cases are tables
 * that sit on both sides of a boundary, so a shifted threshold fails by name. Times are built from
 * a fixed local moment, which keeps the results independent of the clock and the time zone.
 */
import { describe, expect, it } from "vitest";
import { canChat, sessionsSubtitle, settingsChangesOf } from "./ai-settings-form";
import { defaultPreamble, messagesToSend, previewOf, pulsingDotOpacity, systemTextOf } from "./chat-rules";
import { selectionAfterDialog, selectionAfterTap } from "./persona-selection";
import { formatRelativeTime } from "./relative-time";
import { formatWindowLabel, sliderDaysOf } from "./window-label";

describe("window label", () => {
  it.each([
    [1, "1 day"],
    [13, "13 days"],
    [14, "2 weeks"],
    [17, "2 weeks"],
    [18, "3 weeks"],
    [60, "9 weeks"],
    [61, "All available"],
    [90, "All available"],
    [13.4, "13 days"],
    [13.6, "2 weeks"],
  ])("%s days reads %s", (days, label) => {
    // Weeks are rounded to the nearest: 17 / 7 is about 2.4 and reads 2, 18 / 7 is about 2.6 and
    // reads 3. A fractional day count is rounded before the unit is chosen, so 13.6 counts as 14
    // and reads "2 weeks".
    expect(formatWindowLabel(days)).toBe(label);
  });

  it.each([
    [0, 1],
    [200, 90],
    [30, 30],
  ])("a stored window of %s shows the slider at %s", (stored, shown) => {
    // Stored values outside 1 to 90 are pulled to the nearer end; those inside pass unchanged.
    expect(sliderDaysOf(stored)).toBe(shown);
  });
});

describe("relative time", () => {
  // Months count from zero, so this is noon on 16 December, local time.
  const now = new Date(2026, 11, 16, 12, 0, 0);
  // A negative distance gives a moment after `now`, which the first row uses.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const second = 1_000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    ["in the future", -5 * second, "Just now"],
    ["59 s", 59 * second, "Just now"],
    ["60 s", 60 * second, "1m ago"],
    ["59 min", 59 * minute + 59 * second, "59m ago"],
    ["61 min", 61 * minute, "1h ago"],
    ["23 h 59 min", 23 * hour + 59 * minute, "23h ago"],
    ["25 h", 25 * hour, "Yesterday"],
    ["47 h", 47 * hour, "Yesterday"],
    ["48 h", 48 * hour, "2d ago"],
    ["6 days 23 h", 6 * day + 23 * hour, "6d ago"],
    ["7 days", 7 * day, "9 Dec"],
  ])("%s ago reads %s", (_, elapsed, text) => {
    // Days are counted by elapsed time, not by calendar: 47 hours back is 14 December at 13:00,
    // two dates earlier, yet still reads "Yesterday". From seven full days on, the date itself is
    // shown.
    expect(formatRelativeTime(ago(elapsed), now)).toBe(text);
  });

  it("names an older date by its local calendar day", () => {
    // Half past midnight catches a reading in UTC, which east of Greenwich would give 31 December.
    expect(formatRelativeTime(new Date(2026, 0, 1, 0, 30), now)).toBe("1 Jan");
  });
});

describe("persona selection", () => {
  it.each([
    ["nothing selected", null, "tovrin", "tovrin"],
    ["another selected", "drakmor", "tovrin", "tovrin"],
    ["the selected one again", "tovrin", "tovrin", null],
    ["a custom one", "tovrin", "custom_1", "custom_1"],
  ])("tapping with %s", (_, selected, tapped, after) => {
    // Tapping the selected persona again clears the selection; any other tap replaces it.
    expect(selectionAfterTap(selected, tapped)).toBe(after);
  });

  it.each([
    ["a new persona is selected and saved", "tovrin", { savedId: "custom_2" }, null, "custom_2", true],
    ["an edited persona is selected", "tovrin", { savedId: "custom_1" }, "custom_1", "custom_1", true],
    ["deleting the selected one clears it", "custom_1", "deleted" as const, "custom_1", null, true],
    ["deleting another keeps the selection", "tovrin", "deleted" as const, "custom_1", "tovrin", false],
    ["deleting with nothing selected", null, "deleted" as const, "custom_1", null, false],
    ["cancel changes nothing", "custom_1", null, "custom_1", "custom_1", false],
    ["closing changes nothing", "tovrin", undefined, null, "tovrin", false],
  ])("after the dialog: %s", (_, selected, outcome, openedFor, after, save) => {
    // In these rows `save` is true exactly when the selection changes, so deleting an unselected
    // persona or cancelling causes no write.
    expect(selectionAfterDialog(selected, outcome, openedFor)).toEqual({ selected: after, save });
  });
});

describe("settings form", () => {
  // Each value needs tidying: padded texts, a model of blanks only, and a fractional day count
  // that rounds from 17.6 to 18.
  const form = {
    endpoint: "  https://example.test/v1  ",
    apiKey: " k-1 ",
    model: "   ",
    windowDays: 17.6,
    memory: false,
    selectedPersona: null,
  };

  it("writes trimmed texts, no model for a blank one and whole days", () => {
    expect(settingsChangesOf(form)).toEqual({
      apiEndpoint: "https://example.test/v1",
      apiKey: "k-1",
      modelName: null,
      selectedPersona: null,
      contextWindowDays: 18,
      enableMemory: false,
    });
    expect(settingsChangesOf({ ...form, model: " gpt-4o-mini " }).modelName).toBe("gpt-4o-mini");
  });

  it.each([
    ["https://e.test", "k", true],
    ["https://e.test", "   ", false],
    ["  ", "k", false],
  ])("endpoint %j with key %j can chat: %s", (endpoint, apiKey, can) => {
    // Blanks alone count as missing, for the endpoint as well as the key.
    expect(canChat({ endpoint, apiKey })).toBe(can);
  });

  it.each([
    [null, "Browse past chat sessions"],
    [0, "Browse past chat sessions"],
    [1, "1 past session"],
    [2, "2 past sessions"],
  ])("%s conversations: %s", (count, text) => {
    // An unknown count and zero share the general text; only one drops the plural "s".
    expect(sessionsSubtitle(count)).toBe(text);
  });
});

describe("what a question sends", () => {
  // The second system message sits mid-conversation to show that system messages are kept wherever
  // they stand, not just at the start.
  const stored = [
    { role: "system", content: "persona + digest" },
    { role: "user", content: "q1" },
    { role: "assistant", content: "a1" },
    { role: "system", content: "later system" },
    { role: "user", content: "q2" },
  ];

  it("sends everything with memory on", () => {
    expect(messagesToSend(stored, true).map((m) => m.content)).toEqual([
      "persona + digest",
      "q1",
      "a1",
      "later system",
      "q2",
    ]);
  });

  it("sends the system messages and the latest question with memory off", () => {
    // The earlier question and its answer are dropped, and the rest keep their stored order.
    expect(messagesToSend(stored, false).map((m) => m.content)).toEqual([
      "persona + digest",
      "later system",
      "q2",
    ]);
  });

  it("opens with the persona's prompt, or the preamble without one", () => {
    expect(systemTextOf("Be brief.", "DIGEST")).toBe("Be brief.\n\nDIGEST");
    expect(systemTextOf(null, "No habit data available.")).toBe(
      `${defaultPreamble}\n\nNo habit data available.`,
    );
  });
});

describe("history preview", () => {
  it.each([
    [null, "No messages yet"],
    ["x".repeat(60), "x".repeat(60)],
    ["x".repeat(61), `${"x".repeat(60)}...`],
  ])("%j", (content, preview) => {
    // Exactly 60 characters pass whole; the 61st is replaced by three dots.
    expect(previewOf(content)).toBe(preview);
  });
});

describe("typing dots", () => {
  it.each([
    [0, 0, 0.3],
    [0.5, 0, 1],
    [0.3, 0.2, 1],
    [0.9, 0.4, 0.3 + 0.7 * (0.5 - 0.5 * Math.cos(2 * Math.PI * 0.3))],
    [1, 0, 0.3],
  ])("t=%s, offset %s", (t, offset, opacity) => {
    // The offset is added to `t` and the sum wraps at 1: 0.9 + 0.4 becomes 0.3, an opacity of
    // about 0.76. The peak of 1 falls at half a cycle. Compared approximately because the cosine
    // is floating point.
    expect(pulsingDotOpacity(t, offset)).toBeCloseTo(opacity, 9);
  });
});
