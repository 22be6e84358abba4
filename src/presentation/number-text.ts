// The number syntax of the numeric fields: plain decimals with an optional sign and exponent.
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The trimmed text as a real number, or null when it is not one. Texts that overflow to infinity
 * are refused too: no target or logged value can be infinite.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
