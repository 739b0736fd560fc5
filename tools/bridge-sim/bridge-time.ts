/** The bridge writes times as ISO text in seconds, without a zone: "2024-03-01T10:00:00". */
export const bridgeTime = (ms: number = Date.now()): string =>
  new Date(ms).toISOString().slice(0, 19);

/** The same instant as wall-clock time in the given zone. */
export function bridgeLocalTime(timezone: string, ms: number = Date.now()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: timezone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}`;
}
