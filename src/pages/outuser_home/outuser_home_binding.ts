import { registry } from '../../kit/registry';
import { OutuserHomeLogic } from './outuser_home_logic';

/** The external users' home: its controller, created when a page first asks for it. */
export function OutuserHomeBinding(): void {
  registry.lazyPut(OutuserHomeLogic, () => new OutuserHomeLogic());
}
