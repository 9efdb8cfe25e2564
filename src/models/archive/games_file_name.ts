const two = (n: number) => String(n).padStart(2, '0');

/** The day of a time on this device's calendar, as YYYY-MM-DD: what a user sees as the game's date. */
export function localDate(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A time on this device's clock, as YYYY-MM-DD HH:MM: when a game began or last changed. */
export function localDateTime(time: number): string {
  const date = new Date(time);
  return `${localDate(time)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** `plateline-games-2026-12-20.json`, dated the day of the export. */
export function gamesFileName(exportedAt: number, extension: 'json' | 'csv'): string {
  return `plateline-games-${localDate(exportedAt)}.${extension}`;
}
