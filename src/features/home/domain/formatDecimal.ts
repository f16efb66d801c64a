/**
 * A decimal number in its shortest exact form with at least one digit after the point:
 * 21 → "21.0", 21.5 → "21.5".
 */
export function formatDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
