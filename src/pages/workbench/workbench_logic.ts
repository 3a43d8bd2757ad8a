import { Logic } from '../../kit/logic';
import type { DragSpeedDialController } from '../../widgets/drag_speed_dial/drag_speed_dial_controller';

/** The portal's web view, as far as the tab frame drives it. */
export interface PortalWebView {
  reload(): void;
}

/** The workbench tab's controller: the OA portal shown in a web view, with a speed-dial menu over it. */
export class WorkbenchLogic extends Logic {
  /** The address of the portal page shown; none until the portal has loaded. */
  currentUrl: string | undefined;
  /** None until the portal page has built its web view. */
  webViewController: PortalWebView | undefined;
  /** The speed dial's latest controller; none until the workbench page has built its dial. */
  dialController: DragSpeedDialController | undefined;
}
