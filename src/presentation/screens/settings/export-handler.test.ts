import { describe, expect, it } from "vitest";
import type { DataExportService, ExportedFile } from "../../../application/services/data-export-service";
import type { Message } from "../../widgets/message-bar";
import { handleExport } from "./export-handler";

const file = {
  name: "vantrel_export_20261216_201500.zip",
  mimeType: "application/zip",
  data: new Blob([]),
  savedTo: "downloads",
  leftOut: 0,
} as ExportedFile;

function exporter(outcome: "done" | Error) {
  const asked: string[] = [];
  const service = {
    export: async (format: string) => {
      asked.push(format);
      if (outcome instanceof Error) throw outcome;
      return file;
    },
  } as unknown as DataExportService;
  return { service, asked };
}

describe("handleExport", () => {
  it.each<[string, "done" | Error, boolean, string[], Partial<Message>[]]>([
    ["csv", "done", true, ["CSV"], [{ text: `Exported to csv: ${file.name}`, durationMs: 3_000 }]],
    ["JSON", new Error("disk full"), true, ["JSON"], [{ text: "Export to JSON failed: disk full" }]],
    ["PDF", "done", true, [], [{ text: "Export to PDF failed: Unsupported format: PDF" }]],
    ["XLSX", "done", false, ["XLSX"], []],
    ["XLSX", new Error("late"), false, ["XLSX"], []],
  ])("%s (%s, screen shown: %s)", async (name, outcome, shown, asked, messages) => {
    const { service, asked: seen } = exporter(outcome);
    const shownMessages: Message[] = [];
    await handleExport(name, {
      service: () => service,
      show: (m) => shownMessages.push(m),
      shown: () => shown,
    });
    expect(seen).toEqual(asked);
    expect(shownMessages).toEqual(
      messages.map((m) => expect.objectContaining({ ...m, background: "#1C1F26" })),
    );
  });

  it("says the store is not open, for 4 seconds, and exports nothing", async () => {
    const shownMessages: Message[] = [];
    await handleExport("CSV", { service: () => null, show: (m) => shownMessages.push(m), shown: () => true });
    expect(shownMessages).toEqual([
      expect.objectContaining({ text: "Database store is not open.", durationMs: 4_000 }),
    ]);
  });
});
