/** Locale names of the translation tables. */
export type KVLocale = 'en_US' | 'zh_CN' | 'th_TH';

/** Chinese source text, letter for letter as the screens write it, to the text shown in one locale. */
export type LocaleTable = Readonly<Record<string, string>>;

export type Row = readonly [source: string, english: string, thai: string];

// The texts shown before the app code (with the rest of the table) has arrived: the splash, the
// consent and the prompts the root view may raise.
const startRows: readonly Row[] = [
  ['用户协议', 'User Agreement', 'ข้อตกลงผู้ใช้'],
  ['隐私声明', 'Privacy Statement', 'คำแถลงเกี่ยวกับความเป็นส่วนตัว'],
  ['确定', 'Confirm', 'ยืนยัน'],
  ['修改密码', 'Change Password', 'เปลี่ยนรหัสผ่าน'],
  ['退出登录', 'Logout', 'ออกจากระบบ'],
  [
    '一切为了前线，一切为了业务，一切为了胜利！',
    'All for the front, all for business, all for victory!',
    'ทั้งหมดเพื่อแนวหน้า ทั้งหมดเพื่อธุรกิจ ทั้งหมดเพื่อชัยชนะ!',
  ],
  ['暂不使用', 'Not used', 'ไม่ได้ใช้้'],
  ['同意并继续', 'Agree', 'ตกลง'],
  ['取消', 'Cancel', 'ยกเลิก'],
  [
    'Korvel请求相册权限获取截图反馈',
    'Korvel requests permission for the album to obtain screenshot feedback',
    'Korvel ขออนุญาตเข้าถึงอัลบั้มเพื่อเก็บภาพหน้าจอและรับข้อเสนอแนะ',
  ],
  ['是否允许?', 'Is permission granted?', 'ขออนุญาตหรือไม่?'],
];

/** The start's row of a text, for its place in the whole table. */
export function fromStart(source: string): Row {
  const row = startRows.find((candidate) => candidate[0] === source);
  if (row === undefined) throw new Error(`no start-up text ${JSON.stringify(source)}`);
  return row;
}

export function localeTables(rows: readonly Row[]): Readonly<Record<KVLocale, LocaleTable>> {
  const table = (pick: (row: Row) => string): LocaleTable =>
    Object.freeze(Object.fromEntries(rows.map((row) => [row[0], pick(row)])));
  return Object.freeze({
    en_US: table((row) => row[1]),
    zh_CN: table((row) => row[0]),
    th_TH: table((row) => row[2]),
  });
}

/** The translations of the start's texts. */
export const StartMessages = { keys: localeTables(startRows) };
