// What a forward needs of the service layer, fetched with the first use so that start-up stays without it.
export { ContactsApi } from '../../../api/contacts_api';
export { TranspondTask } from './transpond_task';
