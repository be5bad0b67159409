// Dates and times as the marketplace writes them: the Solar Hijri calendar and the clock of
// Tehran, with Latin digits ("1403/05/12", "09:40"). Every module's answers share them.
const TEHRAN = "Asia/Tehran";

/** Day numbers 0 to 6 of the week, Saturday first. */
export const WEEK_DAYS = ["شنبه", "یکشنبه", "دوشنبه", "سه شنبه", "چهارشنبه", "پنجشنبه", "جمعه"];

const PERSIAN_DATE = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: TEHRAN,
});
const TEHRAN_TIME = new Intl.DateTimeFormat("en-GB", {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: TEHRAN,
});

/** The date a cook in Tehran reads: "1403/05/12". */
export function persianDate(ms: number): string {
  const parts = Object.fromEntries(PERSIAN_DATE.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

/** The time of day in Tehran: "09:40". */
export function clockTime(ms: number): string {
  return TEHRAN_TIME.format(new Date(ms));
}

/** The date and time of a record placed at `ms`, as the answers carry them. */
export function placedAt(ms: number): { cDate: string; cTime: string } {
  return { cDate: persianDate(ms), cTime: clockTime(ms) };
}
