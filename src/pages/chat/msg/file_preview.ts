import { FileConstants } from '../../../constants/file_constants';
import { KorvelConfig } from '../../../constants/korvel_config';
import { StringExt } from '../../../extensions/string_ext';
import type { WebPageArgs } from '../../../push/push_routes';
import { Base64Util } from '../../../utils/encrypt/base64_util';
import type { FilePreviewArgs } from '../../../widgets/utils/preview_util';

/** What previewing needs of a file message's content. */
export interface PreviewedFile {
  readonly fileName: string;
  readonly url: string;
  readonly encrypt: boolean;
}

export type FilePreviewTarget =
  | { readonly route: '/webPage'; readonly args: WebPageArgs }
  | { readonly route: '/filePreview'; readonly args: FilePreviewArgs };

export interface FilePreviewDecision {
  /** The content's encrypt mark after this preview (an address under "/pc/" sets it). */
  readonly encrypt: boolean;
  /** Where the preview opens; none for an empty or unknown kind of address. */
  readonly target: FilePreviewTarget | undefined;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file stores of this build: the messaging server's (where chat uploads are kept) and the file
 * service. Only their "/preview2/" page is loaded with the user's token.
 */
function isOnFileServer(address: string): boolean {
  const origin = originOf(address);
  if (origin === undefined) return false;
  return [KorvelConfig.vexaHost, KorvelConfig.fileHost].some((server) => originOf(server) === origin);
}

function isOfficeFile(extension: string): boolean {
  return (
    FileConstants.isExcel(extension) || FileConstants.isWord(extension) || FileConstants.isPPT(extension)
  );
}

function webPageAddress(address: string, fileName: string): string {
  const encoded =
    fileName === '' ? address : address.split(fileName).join(StringExt.encodeFileName(fileName));
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  if (isOfficeFile(extension) && isOnFileServer(encoded)) return encoded.replace('/preview/', '/preview2/');
  // The query is read form-decoded: a raw "+" of the Base64 would arrive as a blank.
  return `${KorvelConfig.kkFileViewHost}/onlinePreview?url=${encodeURIComponent(Base64Util.encode(encoded))}`;
}

/**
 * Where a tap on a file opens, for an address (the local copy's path or the file's URL): network
 * addresses in the in-app web page (Office files on our file stores through their own preview page,
 * everything else through the preview service), device paths in the local file preview.
 */
export function filePreviewTarget(
  address: string,
  file: PreviewedFile,
  businessKey: string,
): FilePreviewDecision {
  if (address.startsWith('http')) {
    const encrypt = file.encrypt || address.includes('/pc/');
    const fileName = address.slice(address.lastIndexOf('/') + 1);
    const path = webPageAddress(address, fileName);
    return { encrypt, target: { route: '/webPage', args: { path, title: file.fileName, businessKey } } };
  }
  if (address.startsWith('/')) {
    const args: FilePreviewArgs = {
      path: address,
      title: file.fileName,
      encrypt: file.encrypt ? '1' : '0',
      webUrl: file.url,
      businessKey,
    };
    return { encrypt: file.encrypt, target: { route: '/filePreview', args } };
  }
  return { encrypt: file.encrypt, target: undefined };
}
