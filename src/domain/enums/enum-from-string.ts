/** Case-insensitive lookup of an enum value name, first match in declaration order. */
export function enumFromString<T extends string>(values: readonly T[], enumName: string, input: string): T {
  const wanted = input.toLowerCase();
  const match = values.find((value) => value.toLowerCase() === wanted);
  if (match === undefined) throw new RangeError(`Invalid ${enumName} value: ${input}`);
  return match;
}
