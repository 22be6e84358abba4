import { describe, expect, it } from "vitest";
import { readWorkbook, unzipTexts } from "../../../test/export-readers";
import { decimalText, encodeXlsx, escapeCsv } from "./export-encoding";
import { emptyExportRows, type HabitRow } from "./export-rows";

describe("CSV fields", () => {
  it.each<[string | number | boolean | null, string]>([
    [null, ""],
    ["", ""],
    ["plain text", "plain text"],
    ["a,b", '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ["two\nlines", '"two\nlines"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["tab\tstays", "tab\tstays"],
    [true, "true"],
  ])("writes %j as %j", (value, field) => {
    expect(escapeCsv(value)).toBe(field);
  });

  it.each([
    [8, "8.0"],
    [1, "1.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [2.5, "2.5"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes the number %d as %j", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe("XLSX cells", () => {
  const habit: HabitRow = {
    id: "h-1",
    name: "Stretch",
    type: "numeric",
    unit: "",
    targetValue: null,
    colorHex: "#299EAA",
    iconName: "",
    description: null,
    isOneTime: false,
    completedAt: null,
    createdAt: "2026-01-02T03:04:05.006Z",
    isArchived: false,
  };

  it("writes an empty text as a text cell holding nothing, and leaves a missing value without a cell", async () => {
    const bytes = await encodeXlsx({ ...emptyExportRows(), habits: [habit] });
    const sheet = new Map(await unzipTexts(bytes)).get("xl/worksheets/sheet1.xml") ?? "";
    const cells = new Map(
      [...sheet.matchAll(/<c r="([A-Z]+)2"([^>]*?)(?:\/>|>(.*?)<\/c>)/g)].map(
        ([, column, attributes, body]) => [column, { text: /t="inlineStr"/.test(attributes ?? ""), body }],
      ),
    );
    // D: unit "", G: iconName ""; E, H and J stay out.
    for (const column of ["D", "G"])
      expect(cells.get(column), column).toEqual({ text: true, body: "<is><t></t></is>" });
    for (const column of ["E", "H", "J"]) expect(cells.has(column), column).toBe(false);
    // The other cells read as before.
    const [habits] = await readWorkbook(bytes);
    expect(habits?.data[1]).toEqual([
      "h-1",
      "Stretch",
      "numeric",
      null,
      null,
      "#299EAA",
      null,
      null,
      false,
      null,
      "2026-01-02T03:04:05.006Z",
      false,
    ]);
  });
});
