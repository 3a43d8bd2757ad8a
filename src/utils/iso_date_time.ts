// Date and optional time, an optional fraction of a second, and an optional zone ("Z" or an offset).
const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * A moment as the servers write it: a text with a zone is a UTC moment, one without is local time,
 * and each writes itself back in the same kind, so a round-trip keeps what the server meant.
 */
export class IsoDateTime {
  private constructor(
    /** The moment itself. */
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static utc(instant: Date): IsoDateTime {
    return new IsoDateTime(new Date(instant.getTime()), true);
  }

  static local(instant: Date): IsoDateTime {
    return new IsoDateTime(new Date(instant.getTime()), false);
  }

  /** The moment of an ISO-8601 text, or undefined when the text is not one or names no real date. */
  static parse(text: string): IsoDateTime | undefined {
    const match = isoPattern.exec(text.trim());
    if (match === null) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    // Digits beyond the millisecond are below what a Date holds.
    const millisecond = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const lastDay = new Date(Date.UTC(2000, month, 0)).getUTCDate();
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    if (day > (month === 2 && !leap ? 28 : lastDay)) return undefined;

    if (zone === undefined) {
      const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
      local.setFullYear(year, month - 1, day);
      return new IsoDateTime(local, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    utc.setUTCFullYear(year, month - 1, day);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * 60_000;
      utc.setTime(utc.getTime() - (digits.startsWith('-') ? -offset : offset));
    }
    return new IsoDateTime(utc, true);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", with "Z" for a UTC moment. */
  toIsoString(): string {
    const t = this.instant;
    if (this.isUtc) {
      return (
        `${yearText(t.getUTCFullYear())}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T` +
        `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}Z`
      );
    }
    return (
      `${yearText(t.getFullYear())}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T` +
      `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
    );
  }
}
