import type { DocumentPreviewPort, DocumentPreviewViewProps } from './document_preview_port';
import { PreviewController } from './preview_controller';

/** A viewer for tests, drawing nothing (Node tools load it without React Native): records what it was shown and sized to; outcomes are reported by hand. */
export class ScriptedDocumentPreview implements DocumentPreviewPort {
  readonly controllers: PreviewController[] = [];
  lastView: DocumentPreviewViewProps | undefined;

  createController(): PreviewController {
    const controller = new PreviewController();
    this.controllers.push(controller);
    return controller;
  }

  get latest(): PreviewController {
    const controller = this.controllers[this.controllers.length - 1];
    if (controller === undefined) throw new Error('no preview controller was created');
    return controller;
  }

  fail(code: number, message: string): void {
    this.view().onFailed(code, message);
  }

  open(): void {
    this.view().onOpened();
  }

  private view(): DocumentPreviewViewProps {
    if (this.lastView === undefined) throw new Error('the preview view was not shown');
    return this.lastView;
  }

  readonly View = (props: DocumentPreviewViewProps) => {
    this.lastView = props;
    return null;
  };
}
