// The number syntax of the numeric fields: plain decimals with an optional sign and exponent.
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const nonZeroMantissa = /^[^eE]*[1-9]/;

/**
 * The trimmed text as a real number, or null when it is not one. Texts that overflow to infinity
 * are refused, and so are non-zero texts too small to be told from zero: no target or logged value
 * can be infinite, and "1e-400" is not the 0 it would silently become. Negative zero reads as 0.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return null;
  if (value === 0) return nonZeroMantissa.test(trimmed) ? null : 0;
  return value;
}
