/** The installer's service writes local date-times of Slovenia, without a zone, as the app expects. */
const SERVICE_TIME_ZONE = 'Europe/Ljubljana';

const format = new Intl.DateTimeFormat('en-GB', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "2026-12-19 20:05:09" for the instant, as a clock in Ljubljana shows it. */
export function serviceTime(epochMs: number): string {
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(epochMs))) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}
