import type { ReactElement } from 'react';

import { docPlaceholder, docTypeKey, getFileIcon } from './office_doc_icons';

describe('document pictures', () => {
  it.each([
    [1, 'docx', 'assets/images/ic_officedoc_word.png', 'assets/images/officedoc_placeholder_word.png'],
    [2, 'xlsx', 'assets/images/ic_officedoc_excel.png', 'assets/images/officedoc_placeholder_excel.png'],
    [3, 'pptx', 'assets/images/chat_file/chat_file_txt.png', 'assets/images/officedoc_placeholder_excel.png'],
    [0, 'docx', 'assets/images/ic_officedoc_word.png', 'assets/images/officedoc_placeholder_excel.png'],
    [
      undefined,
      'docx',
      'assets/images/ic_officedoc_word.png',
      'assets/images/officedoc_placeholder_excel.png',
    ],
  ])('type %p: key %s, icon %s, placeholder %s', (type, key, icon, placeholder) => {
    expect(docTypeKey(type)).toBe(key);
    const image = getFileIcon(docTypeKey(type), 36, 30) as ReactElement<{ testID: string; style: unknown }>;
    expect(image.props.testID).toBe(icon);
    expect(image.props.style).toEqual([{ width: 36, height: 30, tintColor: undefined }, undefined]);
    expect(docPlaceholder(type).path).toBe(placeholder);
  });
});
