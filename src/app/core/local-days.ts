/** Local calendar days as "YYYY-MM-DD" texts, which sort in date order. */
export type DayKey = string;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dayKey(time: number): DayKey {
  const date = new Date(time);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Counted on the calendar fields, so a day of 23 or 25 hours is still one day.
export function shiftDay(day: DayKey, days: number): DayKey {
  const [year, month, date] = day.split('-').map(Number);
  return dayKey(new Date(year, month - 1, date + days, 12).getTime());
}

/** The last instant of the local day that holds `time`. */
export function endOfDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1;
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayOf(day: DayKey): number {
  const [year, month, date] = day.split('-').map(Number);
  return (new Date(year, month - 1, date, 12).getDay() + 6) % 7;
}

export const isDayKey = (value: string): boolean =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && shiftDay(value, 0) === value;
