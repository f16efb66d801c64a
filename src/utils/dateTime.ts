/**
 * A calendar date-time as the service and the store see it: an instant in epoch milliseconds plus
 * whether it is meant as UTC or as the device's local time. `Date` alone loses that flag, and the
 * store writes it (and only milliseconds) for every date-time it keeps.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z; always an integer. */
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_EPOCH_MS) {
      throw new RangeError(`date-time out of range: ${epochMs} ms`);
    }
    return new DateTime(Math.trunc(epochMs) || 0, isUtc);
  }

  /** A local date-time; month is 1–12. Values outside their ranges roll over as `Date` does. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    // setFullYear keeps years 0–99 from being read as 1900–1999.
    date.setFullYear(year, month - 1, day);
    return DateTime.fromEpochMs(date.getTime(), false);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
    const epochMs = Date.UTC(2000, 0, 1, hour, minute, second, ms);
    const date = new Date(epochMs);
    date.setUTCFullYear(year, month - 1, day);
    return DateTime.fromEpochMs(date.getTime(), true);
  }

  /**
   * Parses an ISO 8601 date or date-time: "2022-01-01", "2022-01-01 00:00:00", "2022-01-01T08:30:15.250Z",
   * "2022-01-01T08:30+02:00", and the compact forms "20220101", "20220101T083015". Without a zone the value
   * is local time; with one it is UTC. Fractions beyond milliseconds are dropped. Out-of-range fields
   * (month 13, 30 February, hour 24) are refused rather than rolled over.
   */
  static parse(text: string): DateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new SyntaxError(`not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    const g = match.groups ?? {};
    const year = Number(g.year);
    const month = Number(g.month);
    const day = Number(g.day);
    const hour = Number(g.hour ?? 0);
    const minute = Number(g.minute ?? 0);
    const second = Number(g.second ?? 0);
    const ms = Number((g.fraction ?? '').slice(0, 3).padEnd(3, '0'));
    const zone = g.zone;
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new RangeError(`date-time field out of range: ${JSON.stringify(text)}`);
    }
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms);
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms);
    return DateTime.fromEpochMs(utc.epochMs - zoneOffsetMinutes(zone, text) * 60_000, true);
  }

  get year(): number {
    return this.isUtc ? this.asDate().getUTCFullYear() : this.asDate().getFullYear();
  }
  /** 1–12. */
  get month(): number {
    return (this.isUtc ? this.asDate().getUTCMonth() : this.asDate().getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.asDate().getUTCDate() : this.asDate().getDate();
  }
  get hour(): number {
    return this.isUtc ? this.asDate().getUTCHours() : this.asDate().getHours();
  }
  get minute(): number {
    return this.isUtc ? this.asDate().getUTCMinutes() : this.asDate().getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.asDate().getUTCSeconds() : this.asDate().getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.asDate().getUTCMilliseconds() : this.asDate().getMilliseconds();
  }

  /** A fresh `Date` for the same instant. */
  asDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant in UTC, e.g. "2021-12-31T23:00:00.000Z" (whatever the flag). */
  toUtcIsoString(): string {
    return this.asDate().toISOString();
  }

  /** The calendar fields as the flag reads them, e.g. "2022-01-01 00:00:00.000" (plus "Z" when UTC). */
  toString(): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const text =
      `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)} ` +
      `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  equals(other: DateTime): boolean {
    return this.epochMs === other.epochMs && this.isUtc === other.isUtc;
  }
}

/** The range of ECMAScript time values: ±100,000,000 days around the epoch. */
const MAX_EPOCH_MS = 8.64e15;

// Hyphens in the date are all there or all absent; a zone may follow the time, after an optional space.
const ISO_PATTERN =
  /^(?<year>[+-]?\d{4,6})(?<sep>-?)(?<month>\d\d)\k<sep>(?<day>\d\d)(?:[T ](?<hour>\d\d)(?::?(?<minute>\d\d)(?::?(?<second>\d\d)(?:[.,](?<fraction>\d+))?)?)? ?(?<zone>[Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return month === 2 ? (isLeap(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function zoneOffsetMinutes(zone: string, text: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59)
    throw new RangeError(`zone offset out of range: ${JSON.stringify(text)}`);
  return sign * (hours * 60 + minutes);
}
