const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Seconds since the epoch as local "yy-MM-dd HH:mm". */
export function favoriteDetailTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  return (
    `${twoDigits(date.getFullYear() % 100)}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
