/** @jest-environment node */
import { captureLogLines } from '../../../test/log_lines';
import { docRowDate, readDocListPage } from './doc_list_page_load';

describe('the row date', () => {
  it.each([
    ['2025-04-28 10:00:00', '04-28'],
    ['2025-04-2', '04-2'],
    ['2025-0', '0'],
    ['2025', ''],
    [undefined, ''],
  ])('of %p is %p', (time, shown) => {
    expect(docRowDate(time)).toBe(shown);
  });
});

describe('a list page', () => {
  const log = captureLogLines();

  it('keeps the records that decode, logs the others, and counts every record received', () => {
    const page = readDocListPage({
      records: [{ docId: 'a' }, { docId: 'b', docType: '2' }, null, { docId: 'c', pinned: true }],
    });
    expect(page.received).toBe(4);
    expect(page.models.map((model) => model.docId)).toEqual(['a', 'c']);
    expect(log.lines.filter((line) => line.includes('文档记录解析失败'))).toHaveLength(2);
  });

  it.each([[{}], [{ records: null }], [null], [[{ docId: 'a' }]]])('of %p holds nothing', (body) => {
    expect(readDocListPage(body)).toEqual({ received: 0, models: [] });
  });
});
