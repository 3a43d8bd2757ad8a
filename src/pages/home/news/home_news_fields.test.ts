/** @jest-environment node */
import { KorvelConfig } from '../../../constants/korvel_config';
import { AttachmentUrl, BannerInfoModel, BulletinInfoModel } from '../../../models/home_feed_detail_model';
import {
  attachmentIconPath,
  attachmentPreviewAddress,
  newsFieldsOf,
  onlinePreviewAddress,
} from './home_news_fields';

const attachments = [{ name: 'a.docx', url: 'http://f.example/a.docx' }];

describe('the news page fields', () => {
  it('maps a banner detail', () => {
    const record = BannerInfoModel.fromJson({
      data: {
        title: '新闻',
        publishDate: '2026-12-20 09:30',
        bodyType: 'HTML',
        content: '<p/>',
        contentUrl: 'u',
        attachmentUrls: attachments,
      },
      success: true,
    });
    // The whole object is compared, so a field newly filled in by newsFieldsOf has to be added
    // here too. The banner data carries no attachment flag; true comes from the list having one
    // entry.
    expect(newsFieldsOf(record)).toEqual({
      typeTitle: '新闻详情',
      title: '新闻',
      date: '2026-12-20 09:30',
      content: '<p/>',
      dataFormat: 'HTML',
      contentUrl: 'u',
      attachmentsFlag: true,
      attachmentUrls: record.data.attachmentUrls,
    });
    // An empty data object still decodes. Missing texts become '' and a missing attachment list
    // counts as empty, so the page needs no checks of its own.
    expect(newsFieldsOf(BannerInfoModel.fromJson({ data: {}, success: true }))).toMatchObject({
      title: '',
      date: '',
      attachmentsFlag: false,
    });
  });

  it('maps a bulletin detail, its date cut to the second and its own attachment flag ignored', () => {
    // The ISO text is cut to 19 characters, "2026-12-22T10:15:30", which drops ".250", and then
    // its "T" becomes a blank. The record says attachmentsFlag true but brings no list, so the
    // expected false shows that the list decides.
    const record = BulletinInfoModel.fromJson({
      data: {
        id: 1,
        title: '公告',
        publishDeptName: '行政部',
        publishDate: '2026-12-22T10:15:30.250',
        topOrder: 0,
        readCount: 0,
        dataFormat: 'FILE',
        content: '',
        contentUrl: 'http://f.example/x.pdf',
        attachmentsFlag: true,
      },
      respCode: 200,
      success: true,
      msg: '',
    });
    expect(newsFieldsOf(record)).toMatchObject({
      typeTitle: '公告详情',
      date: '2026-12-22 10:15:30',
      dataFormat: 'FILE',
      contentUrl: 'http://f.example/x.pdf',
      attachmentsFlag: false,
    });
  });

  // The mapping tests the class and not the shape: a plain object with a "data" member is refused,
  // so callers must pass a record built by fromJson.
  it('has nothing for another argument', () => {
    expect(newsFieldsOf(undefined)).toBeUndefined();
    expect(newsFieldsOf({ data: { title: 'x' } })).toBeUndefined();
  });
});

describe('the preview addresses', () => {
  const preview = `${KorvelConfig.kkFileViewHost}/onlinePreview?url=`;

  it('percent-encodes the Base64 of the UTF-8 address, so a "+" survives query decoding', () => {
    const address = 'http://f.example/~~~ 报告.pdf';
    const base64 = Buffer.from(address, 'utf8').toString('base64');
    // Guards the test itself: if the sample address produced no "+", the round trip below would
    // pass even without percent-encoding.
    expect(base64).toContain('+');
    const built = onlinePreviewAddress(address);
    expect(built).toBe(`${preview}${encodeURIComponent(base64)}`);
    // URLSearchParams reads a bare "+" as a blank, so the value comes back equal only because it
    // was sent as "%2B".
    expect(new URL(built).searchParams.get('url')).toBe(base64);
  });

  // Columns are the name, the file address expected before the Base64 step, and the suffix. Only
  // the blank is escaped in the first row; the Chinese characters go into the Base64 step as
  // UTF-8. The suffix depends on the exact case of the extension, which is why "PPTX" gets none.
  it.each([
    [
      'a blank in the name becomes "%20" before the Base64 step',
      '周报 第一周.docx',
      'http://f.example/周报%20第一周.docx',
      '',
    ],
    ['"pptx" is shown as PDF', 'a.pptx', 'http://f.example/a.pptx', '&officePreviewType=pdf'],
    ['"pps" is shown as PDF', 'a.pps', 'http://f.example/a.pps', '&officePreviewType=pdf'],
    ['"PPTX" is not', 'a.PPTX', 'http://f.example/a.PPTX', ''],
  ])('%s', (_case, name, escaped, suffix) => {
    const built = attachmentPreviewAddress(new AttachmentUrl(name, `http://f.example/${name}`));
    expect(built).toBe(
      `${preview}${encodeURIComponent(Buffer.from(escaped, 'utf8').toString('base64'))}${suffix}`,
    );
  });

  // Extensions are compared exactly, so "PDF" falls back to the text icon just as the unlisted
  // "zip" does. In "a.tar.doc" only the part after the last dot counts.
  it.each([
    ['a.doc', 'chat_file_word'],
    ['a.docx', 'chat_file_word'],
    ['a.xls', 'chat_file_excel'],
    ['a.xlsx', 'chat_file_excel'],
    ['a.ppt', 'chat_file_ppt'],
    ['a.pptx', 'chat_file_ppt'],
    ['a.pdf', 'chat_file_pdf'],
    ['a.PDF', 'chat_file_txt'],
    ['a.zip', 'chat_file_txt'],
    ['a.tar.doc', 'chat_file_word'],
  ])('the icon of %s is %s', (name, icon) => {
    expect(attachmentIconPath(name)).toBe(`assets/images/chat_file/${icon}.png`);
  });
});
