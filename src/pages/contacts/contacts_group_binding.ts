import { registry } from '../../kit/registry';
import { ContactsGroupLogic } from './contacts_group_logic';

/** The saved groups screen: its controller, created when a page first asks for it. */
export function ContactsGroupBinding(): void {
  registry.lazyPut(ContactsGroupLogic, () => new ContactsGroupLogic());
}
