import { registry } from '../../kit/registry';
import { AgentLogic } from './agent_logic';

/** The assistant screen: its controller, created when a page first asks for it. */
export function AgentBinding(): void {
  registry.lazyPut(AgentLogic, () => new AgentLogic());
}
