/** @jest-environment node */
import { KVMessage } from './kv_message';

/**
 * The line breaks and the blanks beside them are part of the key. Lookups compare the whole
 * string, so a screen that trims or reflows this text no longer finds its row.
 */
const cameraPrompt = '拍摄功能需使用\n 相机权限：用于拍摄照片 \n 麦克风权限：用于录制视频 \n';
const receiveLabel = '接收消息\n';

describe('KVMessage.keys', () => {
  const { en_US: en, zh_CN: zh, th_TH: th } = KVMessage.keys;

  it('holds the three locales with the same 188 distinct keys in the same order', () => {
    expect(Object.keys(KVMessage.keys).sort()).toEqual(['en_US', 'th_TH', 'zh_CN']);
    // An object holds a key once, so a row entered twice would show up here as a count below 188.
    const keys = Object.keys(en);
    expect(keys).toHaveLength(188);
    expect(new Set(keys).size).toBe(188);
    expect(Object.keys(zh)).toEqual(keys);
    expect(Object.keys(th)).toEqual(keys);
    // Three fixed positions pin the order itself; the comparisons above only show that the locales
    // agree with one another.
    expect([keys[0], keys[46], keys[186]]).toEqual(['首页', '与', '取消登录']);
  });

  it('maps every Chinese key to itself and gives every key a non-empty translation', () => {
    for (const key of Object.keys(zh)) {
      expect(zh[key]).toBe(key);
      expect(en[key].trim()).not.toBe('');
      expect(th[key].trim()).not.toBe('');
    }
  });

  it('keeps the line breaks and blanks of the multi-line and padded keys, in every translation', () => {
    expect(en[cameraPrompt]).toBeDefined();
    expect(en[receiveLabel]).toBe('Receive Messages\n');
    expect(th[receiveLabel]).toMatch(/\n$/);
    // Three line breaks split the text into four parts, so a translation that loses or gains a
    // break fails here.
    expect(en[cameraPrompt].split('\n')).toHaveLength(4);
    expect(th[cameraPrompt].split('\n')).toHaveLength(4);
    expect(en['    重新编辑']).toMatch(/^ {4}\S/);
    // The two receive labels differ only in the final line break, and just the one with the break
    // is a key.
    expect(en['接收消息']).toBeUndefined();
    expect(en[cameraPrompt.trimEnd()]).toBeUndefined();
    expect(en['按住说话']).toBeUndefined();
  });

  it.each([
    ['首页', 'Home', 'หน้าหลัก'],
    ['验证码', '验证码', 'รหัสยืนยัน'],
    ['请输入邮箱', 'Please enter', 'กรุณาใส่ข้อมูล'],
    ['登录即代表您同意', 'By logging in, you agree to ', 'การเข้าสู่ระบบแสดงว่าคุณยอมรับ'],
    ['与', ' and ', ' และ'],
    ['工作台', 'Workbench', 'โต๊ะทํางาน'],
    ['没有更多数据了', 'No more data', 'ไม่มีข้อมูลเพิ่มเติมอีกแล้ว'],
  ])('translates %j', (key, english, thai) => {
    expect(en[key]).toBe(english);
    expect(th[key]).toBe(thai);
  });
});
