const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const TimeUtil = {
  currentTimeMillis: (): number => Date.now(),

  /** Seconds since the epoch as local "MM-dd HH:mm"; the empty text for a time no date holds. */
  formatDateTime(seconds: number): string {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) return '';
    return (
      `${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ` +
      `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
    );
  },
};
