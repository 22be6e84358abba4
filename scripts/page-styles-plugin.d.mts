import type { Plugin } from "vite";

export function pageWithInlineStyles(
  html: string,
  assets: Map<string, string>,
  options: { firstFrameFonts?: string[]; laterAttribute: string },
): string;
export function inlineStylesPlugin(options: { fonts?: string[]; laterAttribute: string }): Plugin;
