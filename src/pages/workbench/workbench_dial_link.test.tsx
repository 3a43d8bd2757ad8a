/*
 * Checks that every build of the dial passes its new controller to the workbench when one is
 * registered, and that a dial without a workbench still renders.
 */
import { render } from '@testing-library/react-native';

import { resetKit } from '../../../test/render';
import { registry } from '../../kit/registry';
import { DragSpeedDial } from '../../widgets/drag_speed_dial/drag_speed_dial';
import { keepDialController } from './workbench_dial_link';
import { WorkbenchLogic } from './workbench_logic';

const dial = (label: string) => (
  <DragSpeedDial initialOffset={{ x: 300, y: 400 }} onController={keepDialController}>
    {[{ label, onTap: () => {} }]}
  </DragSpeedDial>
);

afterEach(resetKit);

describe('keepDialController', () => {
  it("stores each build's controller on the registered workbench, and needs none", async () => {
    const view = await render(dial('待办'));
    // The link must only look for the workbench, never create one by looking.
    expect(registry.isRegistered(WorkbenchLogic)).toBe(false);

    const workbench = registry.put(WorkbenchLogic, new WorkbenchLogic());
    await view.rerender(dial('已办'));
    const first = workbench.dialController;
    expect(first?.children.map((child) => child.label)).toEqual(['已办']);
    // The label is unchanged, yet the controller must be another object, so a holder may not keep
    // an old one.
    await view.rerender(dial('已办'));
    expect(workbench.dialController).not.toBe(first);
    expect(workbench.dialController?.isOpen).toBe(false);
  });
});
