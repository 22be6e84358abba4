/** One record of a CSV text: its fields and the line it starts on (1 = the first line). */
export interface CsvRecord {
  fields: string[];
  line: number;
}

export class CsvSyntaxError extends Error {
  override readonly name = "CsvSyntaxError";
}

/**
 * Splits a CSV text into records: fields joined by commas, a field wrapped in double quotes may hold
 * commas, line breaks and doubled quotes. Lines end in LF or CRLF; a final line break adds no record.
 */
export function parseCsv(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = "";
  let line = 1;
  let recordLine = 1;
  let index = 0;
  let atFieldStart = true;
  const endRecord = () => {
    fields.push(field);
    records.push({ fields, line: recordLine });
    fields = [];
    field = "";
    atFieldStart = true;
  };

  while (index < text.length) {
    const char = text[index] as string;
    if (atFieldStart && char === '"') {
      const start = line;
      index += 1;
      for (;;) {
        const close = text.indexOf('"', index);
        if (close < 0) throw new CsvSyntaxError(`line ${start}: a quoted field is never closed`);
        const part = text.slice(index, close);
        line += countLineFeeds(part);
        field += part;
        if (text[close + 1] === '"') {
          field += '"';
          index = close + 2;
          continue;
        }
        index = close + 1;
        break;
      }
      const next = text[index];
      if (next !== undefined && next !== "," && next !== "\n" && next !== "\r") {
        throw new CsvSyntaxError(`line ${line}: text follows a closing quote`);
      }
      atFieldStart = false;
      continue;
    }
    if (char === ",") {
      fields.push(field);
      field = "";
      atFieldStart = true;
      index += 1;
    } else if (char === "\n" || char === "\r") {
      endRecord();
      index += char === "\r" && text[index + 1] === "\n" ? 2 : 1;
      line += 1;
      recordLine = line;
    } else {
      // Plain field: take everything up to the next separator in one slice.
      let end = index;
      while (end < text.length) {
        const c = text[end];
        if (c === "," || c === "\n" || c === "\r") break;
        end += 1;
      }
      const part = text.slice(index, end);
      if (part.includes('"'))
        throw new CsvSyntaxError(`line ${line}: a double quote inside an unquoted field`);
      field += part;
      atFieldStart = false;
      index = end;
    }
  }
  if (!atFieldStart || fields.length > 0) endRecord();
  return records;
}

function countLineFeeds(text: string): number {
  let count = 0;
  for (let at = text.indexOf("\n"); at >= 0; at = text.indexOf("\n", at + 1)) count += 1;
  return count;
}
