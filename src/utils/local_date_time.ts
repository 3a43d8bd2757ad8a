const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss", the form the servers and the statistics expect. */
export function localDateTimeText(date: Date = new Date()): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
