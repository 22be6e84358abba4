import { BackupError } from "./backup-records";
import { CsvSyntaxError, parseCsv } from "./csv-records";

/** A file's bytes as UTF-8 text, or a refusal naming the file. */
export function decodeCsv(bytes: Uint8Array, name: string): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new BackupError(`${name} is not UTF-8 text`);
  }
}

/**
 * The rows of a CSV file after its header, which must be one of `headers` (the first is named when
 * none matches), each as column name → text.
 */
export function csvRows(
  text: string,
  name: string,
  headers: string | readonly string[],
): { fields: Record<string, string>; line: number }[] {
  const allowed = typeof headers === "string" ? [headers] : headers;
  let records: ReturnType<typeof parseCsv>;
  try {
    records = parseCsv(text);
  } catch (error) {
    if (error instanceof CsvSyntaxError) throw new BackupError(`${name} ${error.message}`);
    throw error;
  }
  const [first, ...rest] = records;
  const header = first?.fields.join(",");
  if (header === undefined || !allowed.includes(header))
    throw new BackupError(`${name} does not start with the header ${allowed[0]}`);
  const columns = header.split(",");
  const rows: { fields: Record<string, string>; line: number }[] = [];
  for (const record of rest) {
    if (record.fields.length === 1 && record.fields[0] === "") continue;
    if (record.fields.length !== columns.length) {
      throw new BackupError(
        `${name} line ${record.line} has ${record.fields.length} fields, not ${columns.length}`,
      );
    }
    const fields: Record<string, string> = {};
    columns.forEach((column, index) => {
      fields[column] = record.fields[index] as string;
    });
    rows.push({ fields, line: record.line });
  }
  return rows;
}
