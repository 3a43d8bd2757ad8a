import { OfficeDocUtil } from '../officedoc/office_doc_util';
import type { FilePreviewArgs } from '../../widgets/utils/preview_util';

export interface FilePreviewOptions {
  readonly title: string;
  readonly path: string;
  readonly encrypt: boolean;
  readonly webUrl: string;
  readonly businessKey: string;
  /** An encrypted file offers neither action. */
  readonly canPrint: boolean;
  /** Only word-processing and spreadsheet files that came from a web address. */
  readonly canConvert: boolean;
}

const isSet = (flag: string | boolean | undefined): boolean =>
  flag === true || flag === '1' || flag === 'true';

/** The route's arguments with their defaults, and the title-bar actions they allow. */
export function filePreviewOptions(args: FilePreviewArgs | undefined): FilePreviewOptions {
  const encrypt = isSet(args?.encrypt);
  const webUrl = args?.webUrl ?? '';
  return {
    title: args?.title ?? '',
    path: args?.path ?? '',
    encrypt,
    webUrl,
    businessKey: args?.businessKey ?? '',
    canPrint: !encrypt,
    canConvert: !encrypt && webUrl !== '' && OfficeDocUtil.isAllowTransferDoc(webUrl),
  };
}
