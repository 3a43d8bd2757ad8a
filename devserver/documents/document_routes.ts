import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevRoutes, DevServerContext } from '../context';
import { tokenOwner } from '../gateway/gateway_sessions';
import { isDocumentMember, notMember } from './document_access';
import { documentAdminRoutes, documentInfo } from './document_admin_routes';
import { documentEditorRoutes } from './document_editor_routes';
import { documentListRoutes } from './document_list_routes';
import { activityHandleRoutes, documentActivityRoutes } from './document_activity_routes';
import { documentMemberRoutes } from './document_member_routes';
import { documentNoticeRoutes } from './document_notice_routes';
import { documentsOf, type ServedDocument } from './document_store';
import { memberGrantRoutes } from './member_grant_routes';

/** An unknown or missing access token reads as an expired session, as on the other REST paths. */
const expired = { respCode: '10001', success: false, msg: '登录信息过期,请重新登录' };

type DocRequest = FastifyRequest<{ Params: { docId: string } }>;

/** The document the path names for a signed-in caller; otherwise the answer is sent here. */
function documentOf(
  context: DevServerContext,
  request: DocRequest,
  reply: FastifyReply,
): ServedDocument | 'expired' | undefined {
  if (tokenOwner(context, request.headers.authorization) === undefined) return 'expired';
  const found = documentsOf(context).find((document) => document.docId === request.params.docId);
  if (found === undefined) void reply.code(404).send({ status: 404, msg: '文档不存在' });
  return found;
}

/**
 * The online-document service's reading side under the gateway: a document's member list, for anyone
 * signed in (the app decides from the list whether the caller may open it), and its detail, for its
 * members.
 */
export const documentRoutes: DevRoutes = async (app, context) => {
  await documentEditorRoutes(app, context);
  await documentListRoutes(app, context);
  await documentActivityRoutes(app, context);
  await documentNoticeRoutes(app, context);
  await activityHandleRoutes(app, context);
  await documentMemberRoutes(app, context);
  app.get('/office/api/doc/:docId', async (request: DocRequest, reply) => {
    const document = documentOf(context, request, reply);
    if (document === 'expired') return expired;
    if (document === undefined) return reply;
    const uid = tokenOwner(context, request.headers.authorization) ?? '';
    if (!isDocumentMember(document, uid)) return reply.code(403).send(notMember);
    const { members: _members, listed: _listed, ...detail } = document;
    return { ...detail, ...documentInfo(document) };
  });

  await memberGrantRoutes(app, context);
  await documentAdminRoutes(app, context);
};
