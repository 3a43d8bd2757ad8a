import { FileConstants } from '../../../constants/file_constants';
import { KorvelConfig } from '../../../constants/korvel_config';
import { StringExt } from '../../../extensions/string_ext';
import {
  BannerInfoModel,
  BulletinInfoModel,
  type AttachmentUrl,
} from '../../../models/home_feed_detail_model';
import { Base64Util } from '../../../utils/encrypt/base64_util';

/** What the news page shows, set once from the record it was opened with. */
export interface NewsFields {
  readonly typeTitle: string;
  readonly title: string;
  readonly date: string;
  readonly content: string;
  /** "HTML" for an HTML body; anything else shows the document at `contentUrl`. */
  readonly dataFormat: string;
  readonly contentUrl: string;
  readonly attachmentsFlag: boolean;
  readonly attachmentUrls: readonly AttachmentUrl[];
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The page's fields; undefined for an argument that is neither record. */
export function newsFieldsOf(record: unknown): NewsFields | undefined {
  if (record instanceof BannerInfoModel) {
    const { data } = record;
    return {
      typeTitle: '新闻详情',
      title: data.title ?? '',
      date: textOrEmpty(data.publishDate),
      content: textOrEmpty(data.content),
      dataFormat: textOrEmpty(data.bodyType),
      contentUrl: textOrEmpty(data.contentUrl),
      attachmentsFlag: data.attachmentUrls.length > 0,
      attachmentUrls: data.attachmentUrls,
    };
  }
  if (record instanceof BulletinInfoModel) {
    const { data } = record;
    return {
      typeTitle: '公告详情',
      title: data.title,
      date: data.publishDate.toIsoString().slice(0, 19).replace('T', ' '),
      content: data.content,
      dataFormat: data.dataFormat,
      contentUrl: textOrEmpty(data.contentUrl),
      // The record's own flag is not trusted: the list decides.
      attachmentsFlag: data.attachmentUrls.length > 0,
      attachmentUrls: data.attachmentUrls,
    };
  }
  return undefined;
}

/**
 * The preview service's page of a file address. The Base64 text is percent-encoded as a query value:
 * the service decodes its query, and a bare "+" would arrive as a blank.
 */
export function onlinePreviewAddress(fileAddress: string): string {
  return `${KorvelConfig.kkFileViewHost}/onlinePreview?url=${encodeURIComponent(Base64Util.encode(fileAddress))}`;
}

const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1);

/** An attachment's preview address: its name escaped inside the address, presentations as PDF. */
export function attachmentPreviewAddress(attachment: AttachmentUrl): string {
  const { name, url } = attachment;
  const escaped = name === '' ? url : url.split(name).join(StringExt.encodeFileName(name));
  const address = onlinePreviewAddress(escaped);
  return FileConstants.isPPT(extensionOf(name)) ? `${address}&officePreviewType=pdf` : address;
}

const iconByExtension: Readonly<Record<string, string>> = {
  doc: 'assets/images/chat_file/chat_file_word.png',
  docx: 'assets/images/chat_file/chat_file_word.png',
  xls: 'assets/images/chat_file/chat_file_excel.png',
  xlsx: 'assets/images/chat_file/chat_file_excel.png',
  ppt: 'assets/images/chat_file/chat_file_ppt.png',
  pptx: 'assets/images/chat_file/chat_file_ppt.png',
  pdf: 'assets/images/chat_file/chat_file_pdf.png',
};

/** The icon path of an attachment, by the text after its name's last "." compared exactly. */
export function attachmentIconPath(name: string): string {
  return Object.hasOwn(iconByExtension, extensionOf(name))
    ? iconByExtension[extensionOf(name)]
    : 'assets/images/chat_file/chat_file_txt.png';
}
