export interface LeaveTypeOption {
  readonly code: string;
  readonly name: string;
}

const rows: readonly LeaveTypeOption[] = [
  { code: 'HO001', name: '事假' },
  { code: 'HO002', name: '病假' },
  { code: 'HO004', name: '陪产假' },
  { code: 'HO006', name: '婚假' },
  { code: 'HO007', name: '丧假' },
  { code: 'HO010', name: '带薪年休假' },
];

// These leaves are taken by whole days: their times are always 00:00.
const dateOnlyCodes = new Set(['HO004', 'HO006', 'HO007']);

/** The leave types the HR service knows, in the order the type sheet lists them. */
export const LeaveTypes = {
  all: rows,
  /** The row of a code; an unknown code stands for itself. */
  of(code: string): LeaveTypeOption {
    return rows.find((row) => row.code === code) ?? { code, name: code };
  },
  isDateOnly: (code: string): boolean => dateOnlyCodes.has(code),
};

/** Reason texts of a missed clock-in with their codes, in the order the reason sheet lists them. */
export const makeupReasonCodes: ReadonlyMap<string, string> = new Map([
  ['忘打卡', '1010_S'],
  ['设备故障', '1030_S'],
  ['接待客户', '1040_S'],
  ['体检', '1050_S'],
  ['团建', '1060_S'],
]);

/** The reason an entry gets when the assistant names none. */
export const defaultMakeupReason = '忘打卡';
