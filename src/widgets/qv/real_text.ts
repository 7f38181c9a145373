/**
 * A real number the way the app writes one: always with a decimal ("2.0", "0.8", "2.25"), in its
 * shortest form that reads back as the same number.
 */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21)
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}
