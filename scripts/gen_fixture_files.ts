// `npx tsx scripts/gen_fixture_files.ts`: writes the fixture conversations' attached files beside the
// other fixture media: a small Word document whose name holds a blank, a zip archive and a PDF whose
// extension is in capitals. Fixed timestamps, so a rerun writes the same bytes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { strToU8, zipSync, type Zippable } from 'fflate';

const media = join(__dirname, '..', 'devserver', 'fixtures', 'media');
const mtime = new Date('2025-01-01T00:00:00Z');

function zip(entries: Record<string, string>): Uint8Array {
  const files: Zippable = {};
  for (const [name, text] of Object.entries(entries)) files[name] = [strToU8(text), { mtime }];
  return zipSync(files, { level: 6 });
}

const xml = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const docx = zip({
  '[Content_Types].xml':
    `${xml}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
    '</Types>',
  '_rels/.rels':
    `${xml}<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">` +
    '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
    '</Relationships>',
  'word/document.xml':
    `${xml}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">` +
    '<w:body><w:p><w:r><w:t>第一周工作周报</w:t></w:r></w:p></w:body></w:document>',
});

const pdf = [
  '%PDF-1.4',
  '1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj',
  '2 0 obj <</Type /Pages /Kids [3 0 R] /Count 1>> endobj',
  '3 0 obj <</Type /Page /Parent 2 0 R /MediaBox [0 0 200 200]>> endobj',
  'trailer <</Root 1 0 R>>',
  '%%EOF',
  '',
].join('\n');

writeFileSync(join(media, '周报 第一周.docx'), docx);
writeFileSync(join(media, '项目资料.zip'), zip({ 'readme.txt': '项目资料\n' }));
writeFileSync(join(media, '合同.PDF'), pdf);
