// Calendar days as the backend sees them: in Jakarta, written "YYYY-MM-DD".

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today in Jakarta as "YYYY-MM-DD", and the time of day there as "HH:MM:SS". */
export function jakartaNow(now = new Date()): { day: string; time: string } {
  const t = new Date(now.getTime() + 7 * 3600_000);
  return {
    day: `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`,
    time: `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}:${pad2(t.getUTCSeconds())}`,
  };
}

/** Whether `text` is a day of the calendar written "YYYY-MM-DD". */
export function validDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}
