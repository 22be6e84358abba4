import type { FilePicker } from "./file-picker";

/** A hidden file input, opened once per pick; its "cancel" event answers a dismissed picker. */
export class BrowserFilePicker implements FilePicker {
  pickFile(accept: string): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = accept;
      input.style.display = "none";
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
