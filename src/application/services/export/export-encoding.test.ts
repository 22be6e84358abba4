// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import writeXlsxFile from "write-excel-file/universal";
import { readWorkbook, unzipTexts } from "../../../test/export-readers";
import { decimalText, encodeXlsx, escapeCsv, workbookSheets } from "./export-encoding";
import { type ExportRows, emptyExportRows, type HabitRow } from "./export-rows";
import type { WorkbookCell } from "./xlsx-workbook";

describe("CSV fields", () => {
  // Only a comma, a double quote, a line feed or a carriage return causes quoting, so a tab passes
  // bare. Null and the empty text both give an empty field: the CSV does not tell them apart.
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

  // Whole numbers gain ".0", with two special cases. `String(-0)` is "0", so the sign needs its
  // own branch, and 1e21 is an integer whose text has an exponent, where a suffix would give the
  // malformed "1e+21.0".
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

/**
 * `encodeXlsx` returns the file in pieces, while the readers used here take one array; a Blob
 * joins them in order.
 */
const joined = async (pieces: Uint8Array[]) =>
  new Uint8Array(await new Blob(pieces as Uint8Array<ArrayBuffer>[]).arrayBuffer());

describe("XLSX cells", () => {
  // The base row for the tests below. It mixes empty texts (`unit`, `iconName`) with nulls
  // (`targetValue`, `description`, `completedAt`), since the workbook must keep the two apart.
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
    const bytes = await joined(encodeXlsx({ ...emptyExportRows(), habits: [habit] }));
    const sheet = new Map(await unzipTexts(bytes)).get("xl/worksheets/sheet1.xml") ?? "";
    // Maps each column letter of row 2, the first row under the header, to its cell. The pattern
    // accepts both a self-closing cell and one with a body. Letters follow `habitColumns`, so A is
    // `id` and D is `unit`.
    const cells = new Map(
      [...sheet.matchAll(/<c r="([A-Z]+)2"([^>]*?)(?:\/>|>(.*?)<\/c>)/g)].map(
        ([, column, attributes, body]) => [column, { text: /t="inlineStr"/.test(attributes ?? ""), body }],
      ),
    );
    // D: unit "", G: iconName ""; E, H and J stay out.
    for (const column of ["D", "G"])
      expect(cells.get(column), column).toEqual({ text: true, body: "<is><t></t></is>" });
    // A null must give no cell at all, not an empty one.
    for (const column of ["E", "H", "J"]) expect(cells.has(column), column).toBe(false);
    // The other cells read as before.
    const [habits] = await readWorkbook(bytes);
    // Read back, empty and missing both come out as null, which is why the difference is checked
    // in the raw XML above.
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

  // Texts a sheet's XML must escape or keep as they are.
  const tricky = [
    "say \"hi\" and 'bye'",
    "a < b && c > d",
    "<t>not markup</t>",
    "&amp; stays as typed",
    "emoji 😀 and Über",
    "two\nlines",
    "=SUM(A1:A2)",
    "+1 and -1",
    "  padded both ends  ",
    "tab\tinside",
    "]]> closes nothing",
  ];
  // Spreads the tricky texts over names, units, descriptions and notes, and uses the index to vary
  // what is null, fractional or true. For index 3 the unit is null, the target value 3.5 and the
  // entry value 3.75. The two reminders cover a weekday list, joined as "monday;friday", and a
  // null one. Collections without a sheet stay empty.
  const rows = (): ExportRows => ({
    ...emptyExportRows(),
    habits: tricky.map((name, index) => ({
      ...habit,
      id: `h-${index}`,
      name,
      unit: index % 2 === 0 ? name : null,
      targetValue: index % 3 === 0 ? index + 0.5 : null,
      description: tricky[(index + 1) % tricky.length] ?? null,
      isOneTime: index % 2 === 1,
      isArchived: index % 4 === 0,
    })),
    entries: tricky.map((note, index) => ({
      id: `e-${index}`,
      habitId: `h-${index}`,
      date: "2026-03-04T00:00:00.000Z",
      value: index === 0 ? 0 : index * 1.25,
      note: index === 1 ? null : note,
      createdAt: "2026-03-04T05:06:07.008Z",
    })),
    habitSkips: [
      { id: "s-1", habitId: "h-1", date: "2026-03-05T00:00:00.000Z", createdAt: "2026-03-05T01:00:00.000Z" },
    ],
    habitReminders: [
      {
        id: "r-1",
        habitId: "h-1",
        time: 450,
        weekdays: ["monday", "friday"],
        enabled: true,
        createdAt: "2026-03-05T01:00:00.000Z",
      },
      { id: "r-2", habitId: "h-2", time: 0, weekdays: null, enabled: false, createdAt: "" },
    ],
  });

  /** The same sheets through the general writer, which keeps its texts in a shared-strings table. */
  async function sharedStringsWorkbook(data: ExportRows): Promise<Uint8Array> {
    // Gives each value the explicit type the general writer expects. A null stays null, so it has
    // no typed cell here either.
    const cell = (value: WorkbookCell) => {
      switch (typeof value) {
        case "string":
          return value === "" ? { type: String, value, format: "@" } : { type: String, value };
        case "number":
          return { type: Number, value };
        case "boolean":
          return { type: Boolean, value };
        default:
          return null;
      }
    };
    // Sheet rows come from generators, which can be read only once, so they are spread into arrays
    // here; each call to `workbookSheets` makes fresh ones.
    const blob = await writeXlsxFile(
      workbookSheets(data).map(({ name, rows: sheetRows }) => ({
        sheet: name,
        data: [...sheetRows].map((row) => row.map(cell)),
      })),
    ).toBlob();
    return new Uint8Array(await blob.arrayBuffer());
  }

  it("opens with the same sheets, columns, cell types and values as a shared-strings workbook", async () => {
    const ours = await joined(encodeXlsx(rows()));
    const theirs = await sharedStringsWorkbook(rows());
    const [read, reference] = [await readWorkbook(ours), await readWorkbook(theirs)];
    expect(read.map((sheet) => sheet.sheet)).toEqual(["Habits", "Entries", "Skips", "Reminders"]);
    // Both files go through the same reader, so this compares what a reader sees and not how the
    // XML is laid out.
    expect(read).toEqual(reference);
    // Ties the result to the input as well: two workbooks that were wrong in the same way would
    // still equal each other.
    expect(read[0]?.data[1]?.[1]).toBe(tricky[0]);

    const parts = new Map(await unzipTexts(ours));
    // Texts are written inline in each sheet, so the workbook needs no shared-strings part.
    expect(parts.has("xl/sharedStrings.xml")).toBe(false);
    // Every part is well-formed XML: a stray "<" or "&" in a text would break it.
    for (const [name, text] of parts) {
      // `DOMParser` does not throw on malformed XML. It returns a document holding a `parsererror`
      // element, so that is what has to be looked for.
      const document = new DOMParser().parseFromString(text, "application/xml");
      expect(document.getElementsByTagName("parsererror"), name).toHaveLength(0);
    }
  });

  // Dropped characters leave their surroundings untouched, hence the two spaces in "half  of a
  // pair". An XML parser turns a raw "\r\n" into "\n", so the carriage-return case passes only if
  // the return is written as a character reference.
  it.each([
    [
      "control characters XML forbids are left out",
      "bell\u0007 escape\u001b null\u0000 end",
      "bell escape null end",
    ],
    ["an unpaired surrogate is left out", "half \ud83d of a pair", "half  of a pair"],
    ["a carriage return is kept", "one\r\ntwo", "one\r\ntwo"],
    ["tabs and line feeds are kept", "a\tb\nc", "a\tb\nc"],
  ])("%s", async (_, name, expected) => {
    const bytes = await joined(encodeXlsx({ ...emptyExportRows(), habits: [{ ...habit, name }] }));
    const sheet = new Map(await unzipTexts(bytes)).get("xl/worksheets/sheet1.xml") ?? "";
    const document = new DOMParser().parseFromString(sheet, "application/xml");
    // Checked before the value, because a forbidden character left in the sheet would make the
    // whole part unreadable, not just one cell.
    expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
    // B2: the habit's name.
    expect(document.querySelector('c[r="B2"] t')?.textContent).toBe(expected);
  });
});
