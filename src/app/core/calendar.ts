/** The same local wall-clock time `days` calendar days later (or earlier when negative); a daylight-saving change does not shift it. */
export function addCalendarDays(time: number, days: number): number {
  const date = new Date(time);
  date.setDate(date.getDate() + days);
  return date.getTime();
}

export const addWeek = (time: number): number => addCalendarDays(time, 7);
