/** The air conditioner's range on its slider. */
export const acMinimum = 16;
export const acMaximum = 31;

/** The value written with one decimal and read back. */
export function toTenth(value: number): number {
  return Number(value.toFixed(1));
}

/** Minus is offered while the whole degrees (fraction dropped) are above the minimum: 16.9 → no. */
export function canLower(temperature: number): boolean {
  return Math.floor(temperature) > acMinimum;
}

/**
 * Plus is offered while the temperature, rounded to whole degrees with halves away from zero, is
 * not the maximum: 30.4 → yes (and a press gives 31.4), 30.5 → no.
 */
export function canRaise(temperature: number): boolean {
  return Math.sign(temperature) * Math.round(Math.abs(temperature)) !== acMaximum;
}

/**
 * One degree down or up. Kept to tenths, so repeated presses do not gather float noise that could
 * tip the button rules above at a whole degree.
 */
export function stepTemperature(temperature: number, by: 1 | -1): number {
  return toTenth(temperature + by);
}
