/** @jest-environment node */
import { UpdateData } from './update_model';

// No value is converted on the way in or out: the code stays the text '11' and the id stays the
// number 3.
describe('the version record', () => {
  it("reads the gateway's record and writes all eleven keys back, absent ones as null", () => {
    // Three keys carry values, `fileSize` is null and the other seven are absent; null and absent
    // end alike.
    const record = UpdateData.fromJson({ versionId: 3, versionCode: '11', updateMode: 1, fileSize: null });
    expect(record.toJson()).toEqual({
      fileId: null,
      fileMd5: null,
      fileSize: null,
      fileUrl: null,
      lastRemainVersionCode: null,
      notifyInterval: null,
      updateDescribe: null,
      updateMode: 1,
      versionCode: '11',
      versionId: 3,
      versionName: null,
    });
  });

  // Each row mistypes a single key, so only that key can cause the throw.
  it.each([
    ['a number code', { versionCode: 11 }],
    ['a text mode', { updateMode: '1' }],
    ['a text id', { versionId: '1' }],
  ])('refuses %s', (_case, json) => {
    expect(() => UpdateData.fromJson(json)).toThrow(TypeError);
  });
});
