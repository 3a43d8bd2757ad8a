import type { DevServerContext } from '../context';
import type { ServedDocument } from './document_store';

/** Whether the user is listed among the document's members, at any level. */
export const isDocumentMember = (document: ServedDocument, uid: string): boolean =>
  document.members.some((member) => member.userId === uid);

/** Whether the id names one of the enterprise's own people: only they may hold a level on a document. */
export function isInternalPerson(context: DevServerContext, uid: string): boolean {
  return context.fixtures.people.some((person) => person.userId === uid && person.userSource === 'internal');
}

/** The answer to a signed-in caller who is no member of the document. */
export const notMember = { status: 403, msg: '您不是文档成员' } as const;
