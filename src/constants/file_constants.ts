/** Icons of chat file messages by extension (exact text: letter case matters). */
const iconExtensions: readonly (readonly [string, readonly string[]])[] = [
  ['assets/images/chat_file/chat_file_ppt.png', ['ppt', 'pptx', 'pps']],
  ['assets/images/chat_file/chat_file_word.png', ['doc', 'docx', 'dotx', 'docm', 'dotm']],
  ['assets/images/chat_file/chat_file_excel.png', ['xls', 'xlsx', 'xlsm', 'xlsb', 'xltx']],
  [
    'assets/images/chat_file/chat_file_zip.png',
    [
      'arj',
      'arc',
      'zip',
      'chm',
      'mid',
      'cab',
      'rm',
      'acm',
      'asf',
      'aiff',
      'asp',
      'clp',
      'col',
      'rar',
      'dat',
      'svg',
      '7z',
    ],
  ],
  ['assets/images/chat_file/chat_file_pdf.png', ['pdf']],
  ['assets/images/chat_file/chat_file_txt.png', ['txt']],
  ['assets/images/chat_file/chat_file_exe.png', ['exe']],
  [
    'assets/images/chat_file/chat_file_code.png',
    [
      'h',
      'm',
      'md',
      'sh',
      'lock',
      'yaml',
      'vue',
      'dart',
      'c',
      'cpp',
      'cxx',
      'java',
      'py',
      'html',
      'css',
      'js',
      'php',
      'sql',
      'xml',
      'json',
      'obj',
      'o',
      'class',
      'bat',
      'ts',
      'map',
    ],
  ],
];

const generalIcon = 'assets/images/chat_file_general.png';

const extensionToAsset: ReadonlyMap<string, string> = new Map(
  iconExtensions.flatMap(([asset, extensions]) => extensions.map((ext) => [ext, asset] as const)),
);

/** What a file message content offers for choosing its icon. */
export interface FileNameParts {
  extension?: string | null;
  name?: string | null;
}

const pptExtensions = new Set(['ppt', 'pptx', 'pps']);
const wordExtensions = new Set(['doc', 'docx', 'docm', 'dotx', 'dotm']);
const excelExtensions = new Set(['xls', 'xlsx', 'xlsm', 'xlsb', 'xltx']);

export const FileConstants = {
  extensionToAsset,

  getAssetForExtension(content: FileNameParts): string {
    let extension = content.extension ?? '';
    const name = content.name ?? '';
    if (extension === '' && name.includes('.')) extension = name.slice(name.lastIndexOf('.') + 1);
    return extensionToAsset.get(extension) ?? generalIcon;
  },

  isPPT: (extension: string): boolean => pptExtensions.has(extension),
  isWord: (extension: string): boolean => wordExtensions.has(extension),
  isExcel: (extension: string): boolean => excelExtensions.has(extension),
};
