const wholeNumber = /^[+-]?\d+$/;

const pad = (value: number, digits = 2): string => String(value).padStart(digits, '0');

/** Any value in its text form; absent and null give nothing. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** A whole number taken as it is, or parsed from its text form; anything else (a decimal too) is 0. */
function toInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value)?.trim() ?? '';
  return wholeNumber.test(text) ? Number(text) : 0;
}

/** One pending task of the work-order system, as the backlog lists it. */
export class HomeBacklogItem {
  constructor(
    readonly id: string,
    readonly createTime: number,
    readonly processName: string,
    readonly processCreateTime: number,
    readonly detailUrl: string,
    readonly name?: string,
    readonly processInstanceId?: string,
    readonly startUserName?: string,
    readonly startUserDeptName?: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): HomeBacklogItem {
    return new HomeBacklogItem(
      textForm(json.id) ?? '',
      toInt(json.createTime),
      textForm(json.processName) ?? '',
      toInt(json.processCreateTime),
      textForm(json.detailUrl) ?? '',
      textForm(json.name),
      textForm(json.processInstanceId),
      textForm(json.startUserName),
      textForm(json.startUserDeptName),
    );
  }

  /** The local date ("yyyy-MM-dd") of the creation, else of the process start; empty without either. */
  get displayTime(): string {
    const time = this.createTime >= 1 ? this.createTime : this.processCreateTime;
    if (time < 1) return '';
    const date = new Date(time);
    if (Number.isNaN(date.getTime())) return '';
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }
}
