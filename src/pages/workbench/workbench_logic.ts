import { Logic } from '../../kit/logic';

/** The portal's web view, as far as the tab frame drives it. */
export interface PortalWebView {
  reload(): void;
}

/** The workbench's speed-dial menu, as far as the tab frame closes it. */
export interface DragSpeedDialController {
  /** Whether the menu's overlay is shown. */
  readonly isShown: boolean;
  removeLayer(): void;
}

/** The workbench tab's controller: the OA portal shown in a web view, with a speed-dial menu over it. */
export class WorkbenchLogic extends Logic {
  /** The address of the portal page shown; none until the portal has loaded. */
  currentUrl: string | undefined;
  /** None until the portal page has built its web view. */
  webViewController: PortalWebView | undefined;
  /** None until the workbench page has built its menu. */
  dragSpeedDialController: DragSpeedDialController | undefined;
}
