import type { ReactNode } from 'react';

import { Assets } from '../../gen/assets';
import type { AssetGenImage } from '../../gen/asset_gen_image';

/** The file-type key of a document type: 1 text, 2 spreadsheet, 3 slides; anything else reads as text. */
export function docTypeKey(docType: number | undefined): 'docx' | 'xlsx' | 'pptx' {
  if (docType === 2) return 'xlsx';
  if (docType === 3) return 'pptx';
  return 'docx';
}

/** The picture behind a document's card: the text page for type 1, the spreadsheet for every other. */
export function docPlaceholder(docType: number | undefined): AssetGenImage {
  return docType === 1 ? Assets.images.officedocPlaceholderWord : Assets.images.officedocPlaceholderExcel;
}

function fileIconAsset(key: string): AssetGenImage {
  if (key === 'docx') return Assets.images.icOfficedocWord;
  if (key === 'xlsx') return Assets.images.icOfficedocExcel;
  return Assets.images.chatFile.chatFileTxt;
}

/** A document's type icon at the given size, filling it. */
export function getFileIcon(key: string, width: number, height: number): ReactNode {
  return fileIconAsset(key).image({ width, height, fit: 'cover' });
}
