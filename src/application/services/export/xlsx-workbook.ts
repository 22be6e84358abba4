import { strToU8, Zip, ZipDeflate } from "fflate";

// A workbook written as a stream of rows: each sheet's XML is made a batch of rows at a time and
// deflated as it goes, so neither a whole sheet's text nor a table of shared strings is ever held.
// Texts are inline strings; the only style is the text format, given to empty texts.

/** A cell: a text, a number, a boolean, or nothing (no cell at all). */
export type WorkbookCell = string | number | boolean | null;

export interface WorkbookSheet {
  name: string;
  rows: Iterable<readonly WorkbookCell[]>;
}

/** Rows per piece of sheet text handed to the deflater. */
const rowsPerBatch = 1_000;

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const mainNamespace = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const relationshipNamespace = "http://schemas.openxmlformats.org/package/2006/relationships";
const documentRelationships = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";

const stylesXml =
  `${xmlHead}<styleSheet xmlns="${mainNamespace}"><numFmts count="1"><numFmt numFmtId="100" formatCode="@"/></numFmts>` +
  '<fonts count="1"><font><family val="2"/><scheme val="minor"/><color theme="1"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellXfs count="2"><xf/><xf numFmtId="100" applyNumberFormat="1"/></cellXfs></styleSheet>';
/** The style of the text format, in `stylesXml`'s cellXfs. */
const textStyle = 1;

function contentTypesXml(sheetCount: number): string {
  const type = "application/vnd.openxmlformats-officedocument.spreadsheetml";
  let sheets = "";
  for (let index = 1; index <= sheetCount; index += 1)
    sheets += `<Override ContentType="${type}.worksheet+xml" PartName="/xl/worksheets/sheet${index}.xml"/>`;
  return (
    `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default ContentType="application/xml" Extension="xml"/>' +
    '<Default ContentType="application/vnd.openxmlformats-package.relationships+xml" Extension="rels"/>' +
    `<Override ContentType="${type}.sheet.main+xml" PartName="/xl/workbook.xml"/>` +
    `<Override ContentType="${type}.styles+xml" PartName="/xl/styles.xml"/>${sheets}</Types>`
  );
}

const packageRelationshipsXml =
  `${xmlHead}<Relationships xmlns="${relationshipNamespace}"><Relationship Id="rId1" ` +
  `Type="${documentRelationships}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;

function workbookRelationshipsXml(sheetCount: number): string {
  let relationships = "";
  for (let index = 1; index <= sheetCount; index += 1)
    relationships += `<Relationship Id="rId${index}" Type="${documentRelationships}/worksheet" Target="worksheets/sheet${index}.xml"/>`;
  relationships += `<Relationship Id="rId${sheetCount + 1}" Type="${documentRelationships}/styles" Target="styles.xml"/>`;
  return `${xmlHead}<Relationships xmlns="${relationshipNamespace}">${relationships}</Relationships>`;
}

function workbookXml(names: readonly string[]): string {
  const sheets = names
    .map(
      (name, index) =>
        `<sheet r:id="rId${index + 1}" sheetId="${index + 1}" name="${escapeXmlText(name).replaceAll('"', "&quot;")}"/>`,
    )
    .join("");
  return (
    `${xmlHead}<workbook xmlns="${mainNamespace}" xmlns:r="${documentRelationships}">` +
    `<workbookPr/><bookViews><workbookView/></bookViews><sheets>${sheets}</sheets></workbook>`
  );
}

// XML 1.0 allows tab, line feed and carriage return of the control characters, and no unpaired
// surrogate or U+FFFE / U+FFFF; a carriage return is written as a reference, or readers turn it
// into a line feed.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it looks for
const needsEscape = /[&<>\r\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;
const notAllowed =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it leaves out
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A text as XML character data: markup characters escaped, characters XML forbids left out. */
export function escapeXmlText(text: string): string {
  if (!needsEscape.test(text)) return text;
  return text
    .replace(notAllowed, "")
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll("\r", "&#13;");
}

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;

function cellXml(reference: string, cell: WorkbookCell): string {
  switch (typeof cell) {
    case "string": {
      if (cell === "") return `<c r="${reference}" s="${textStyle}" t="inlineStr"><is><t></t></is></c>`;
      // Leading or trailing white space is kept only where the text says so.
      const kept = isSpace(cell.charCodeAt(0)) || isSpace(cell.charCodeAt(cell.length - 1));
      return `<c r="${reference}" t="inlineStr"><is><t${kept ? ' xml:space="preserve"' : ""}>${escapeXmlText(cell)}</t></is></c>`;
    }
    case "number":
      return `<c r="${reference}"><v>${cell}</v></c>`;
    case "boolean":
      return `<c r="${reference}" t="b"><v>${cell ? 1 : 0}</v></c>`;
    default:
      return "";
  }
}

/** "A", "B", … "Z", "AA", … for a zero-based column. */
function columnName(index: number): string {
  let name = "";
  for (let rest = index + 1; rest > 0; rest = Math.floor((rest - 1) / 26))
    name = String.fromCharCode(65 + ((rest - 1) % 26)) + name;
  return name;
}

/** The workbook's file, in the pieces the zip gave out (a Blob joins them without a copy). */
export function writeWorkbook(sheets: readonly WorkbookSheet[]): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, piece) => {
    if (error) failure = error;
    else pieces.push(piece);
  });
  const file = (name: string) => {
    // The lowest level: the XML repeats itself enough that it still shrinks about tenfold.
    const entry = new ZipDeflate(name, { level: 1 });
    zip.add(entry);
    return entry;
  };
  const whole = (name: string, text: string) => file(name).push(strToU8(text), true);

  whole("[Content_Types].xml", contentTypesXml(sheets.length));
  whole("_rels/.rels", packageRelationshipsXml);
  whole("xl/_rels/workbook.xml.rels", workbookRelationshipsXml(sheets.length));
  whole("xl/workbook.xml", workbookXml(sheets.map((sheet) => sheet.name)));
  whole("xl/styles.xml", stylesXml);
  for (const [index, sheet] of sheets.entries()) {
    const entry = file(`xl/worksheets/sheet${index + 1}.xml`);
    const columns: string[] = [];
    let text = `${xmlHead}<worksheet xmlns="${mainNamespace}"><sheetData>`;
    let rowNumber = 0;
    for (const row of sheet.rows) {
      rowNumber += 1;
      text += `<row r="${rowNumber}">`;
      for (let column = 0; column < row.length; column += 1) {
        columns[column] ??= columnName(column);
        text += cellXml(`${columns[column]}${rowNumber}`, row[column] ?? null);
      }
      text += "</row>";
      if (rowNumber % rowsPerBatch === 0) {
        entry.push(strToU8(text));
        text = "";
      }
    }
    entry.push(strToU8(`${text}</sheetData></worksheet>`), true);
  }
  zip.end();
  if (failure) throw failure;
  return pieces;
}
