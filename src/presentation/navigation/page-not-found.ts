/** The error behind a path no screen has. */
export class PageNotFound extends Error {
  constructor(readonly path: string) {
    super(`No screen at ${path}`);
    this.name = "PageNotFound";
  }
}
