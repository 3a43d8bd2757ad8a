/** @jest-environment node */
import { rawRequest, startTestServers, type TestServers } from '../../test/servers';
import { issueAccessToken } from '../gateway/gateway_sessions';
import { documentsOf } from './document_store';

let servers: TestServers;

// Grants change the stored documents, so each test starts its own servers; otherwise 100003, added
// by the first test, would break the later check for two members.
beforeEach(async () => {
  servers = await startTestServers();
});
afterEach(() => servers.stop());

/**
 * The token is issued directly for the given user id, so a test can act as anyone without signing
 * in.
 */
const grant = (uid: string, docId: string, body: unknown) =>
  rawRequest(`${servers.addresses.gateway}/office/api/doc/${docId}/members`, {
    method: 'POST',
    text: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', Authorization: issueAccessToken(servers, uid) },
  });

/**
 * Reads the store itself instead of the members route, so a refused grant is checked against what
 * is really kept.
 */
const membersOf = (docId: string) =>
  documentsOf(servers)
    .find((document) => document.docId === docId)!
    .members.map((member) => [member.userId, member.permType]);

describe('granting people a level on a document', () => {
  it('lets only a manager grant, adds enterprise members and never lowers a level', async () => {
    // DOC-2001: 100001 manages it, 100002 edits it.
    expect((await grant('100002', 'DOC-2001', { userId: ['100003'], permType: 'view' })).status).toBe(403);
    // 100003 is no member at all and gets the same 403 as a member below "manage".
    expect((await grant('100003', 'DOC-2001', { userId: ['100003'], permType: 'edit' })).status).toBe(403);
    expect(membersOf('DOC-2001')).toEqual([
      ['100001', 'manage'],
      ['100002', 'edit'],
    ]);

    // Against "view" (1), the manager (3) and the editor (2) keep their levels; only 100003 is new
    // and is appended.
    const answer = await grant('100001', 'DOC-2001', {
      userId: ['100001', '100002', '100003'],
      permType: 'view',
    });
    expect(JSON.parse(answer.body)).toMatchObject({ status: 200, success: true });
    expect(membersOf('DOC-2001')).toEqual([
      ['100001', 'manage'],
      ['100002', 'edit'],
      ['100003', 'view'],
    ]);
  });

  // The first body is well formed and fails on the id's prefix; the other two are already rejected
  // by grantOf.
  it.each([
    ['an external user', { userId: ['300001'], permType: 'view' }, 400],
    ['the apply level', { userId: ['100003'], permType: 'apply' }, 400],
    ['no list', { userId: '100003', permType: 'edit' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await grant('100001', 'DOC-2001', body)).status).toBe(status);
    expect(membersOf('DOC-2001')).toHaveLength(2);
  });

  it('answers 404 for an unknown document', async () => {
    // The document is looked up before the caller's membership, hence 404 and not 403.
    expect((await grant('100001', 'DOC-9999', { userId: ['100003'], permType: 'view' })).status).toBe(404);
  });
});
