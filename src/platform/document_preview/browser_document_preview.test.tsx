/*
 * Checks which viewer a file name leads to on each platform, then renders the browser viewer and
 * follows what it reports. The viewer tests share a helper that logs the callbacks in order, and
 * they run on a freshly installed test platform whose files port supplies the content.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { port } from '../platform';
import { browserDocumentPreview } from './browser_document_preview';
import { previewPathOf, unsupportedFileCode, type PreviewPath } from './document_preview_port';

describe('the viewer chosen for a file', () => {
  // Each row holds a path, the device's viewer and the browser's. The upper-case JPG shows that
  // the extension's case does not matter, and README covers a name without one.
  it.each<[string, PreviewPath, PreviewPath]>([
    ['/c/photo.JPG', 'picture', 'picture'],
    ['/c/report.pdf', 'pdf', 'pdf'],
    ['/c/plan.docx', 'systemViewer', 'none'],
    ['/c/sheet.xls', 'systemViewer', 'none'],
    ['/c/slides.pptx', 'systemViewer', 'none'],
    ['/c/notes.txt', 'systemViewer', 'text'],
    ['/c/server.log', 'none', 'text'],
    ['/c/archive.zip', 'none', 'none'],
    ['/c/README', 'none', 'none'],
  ])('%s: %s on the device, %s in the browser', (path, device, browser) => {
    expect([previewPathOf(path, 'device'), previewPathOf(path, 'browser')]).toEqual([device, browser]);
  });
});

describe('the browser viewer', () => {
  async function show(path: string) {
    const controller = browserDocumentPreview.createController();
    const outcomes: string[] = [];
    await render(
      <browserDocumentPreview.View
        controller={controller}
        path={path}
        width={375}
        height={600}
        onOpened={() => outcomes.push('opened')}
        onFailed={(code) => outcomes.push(`failed ${code}`)}
        onProgress={() => undefined}
        testID="preview"
      />,
    );
    // The browser view ignores its path prop and follows the controller, so this call is what
    // hands it the file. The returned array keeps filling as callbacks arrive.
    controller.show(path);
    return outcomes;
  }

  beforeEach(async () => {
    await installNodeTestPlatform();
  });

  it('shows a text file the user just sent as its text', async () => {
    const path = `${port('files').tempDir()}/会议纪要.txt`;
    await port('files').writeBytes(path, new TextEncoder().encode('第一行\n第二行'));
    const outcomes = await show(path);
    expect(await screen.findByText('第一行\n第二行')).toBeTruthy();
    expect(outcomes).toEqual(['opened']);
  });

  // The file does not exist, so an attempt to read it would report the missing-file code instead.
  it('fails a kind it has no viewer for as unsupported, before reading it', async () => {
    const outcomes = await show('/nowhere/archive.zip');
    await waitFor(() => expect(outcomes).toEqual([`failed ${unsupportedFileCode}`]));
  });
});
