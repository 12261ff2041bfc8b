const two = (n: number) => String(n).padStart(2, '0');

/** A moment as the service writes the dates the app reads: local time, no zone, milliseconds. */
export function serviceDate(time: number): string {
  const d = new Date(time);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A "yyyy-MM-dd" day, such as an expiry date, written as a service date: its midnight. */
export const serviceDay = (day: string) => `${day}T00:00:00.000`;
