/**
 * Marks a number to be stored as a decimal even when it is whole. A bare number is stored as an
 * integer when `Number.isInteger` holds for it and as a decimal otherwise; records write their fields
 * by declared kind and never need this. Stored decimals read back as plain numbers.
 */
export class Decimal {
  constructor(readonly value: number) {}
}
