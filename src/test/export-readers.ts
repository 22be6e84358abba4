import JSZip from "jszip";
import Papa from "papaparse";
import readXlsxFile from "read-excel-file/node";

// Export files read back with other libraries than the ones that wrote them.

/** The zip's entries in archive order, each as UTF-8 text. */
export async function unzipTexts(bytes: Uint8Array): Promise<[name: string, text: string][]> {
  const zip = await JSZip.loadAsync(bytes);
  const names = Object.keys(zip.files);
  return Promise.all(
    names.map(
      async (name) =>
        [name, await (zip.files[name] as JSZip.JSZipObject).async("string")] as [string, string],
    ),
  );
}

/** CSV as rows of fields, strict: a malformed field fails the test. */
export function parseCsv(text: string): string[][] {
  const parsed = Papa.parse<string[]>(text, { header: false, skipEmptyLines: true });
  if (parsed.errors.length > 0) throw new Error(`CSV errors: ${JSON.stringify(parsed.errors)}`);
  return parsed.data;
}

/** The workbook's sheets in order, each with its cells as the reader types them. */
export async function readWorkbook(bytes: Uint8Array) {
  return readXlsxFile(Buffer.from(bytes));
}
