/*
 * Accepts an avatar as a multipart form and keeps the picture in memory under its file id. The
 * route checks the account fields, then the file id, then the picture, and the first check that
 * fails decides the message. Pictures hang on the context's fixtures object, so code holding the
 * same fixtures reads through storedAvatarsOf what the route wrote.
 */
import type { DevRoutes, DevServerContext } from '../context';
import { findPerson } from '../gateway/handlers/people_records';
import { acceptMultipart, type MultipartPart } from '../messaging_rest/multipart';
import { avatarAccount } from './avatar_clients';

export interface StoredAvatar {
  fileName: string;
  contentType: string;
  data: Buffer;
}

/**
 * Keyed weakly by the fixtures object: servers with different fixtures do not see each other's
 * uploads, and a map can be collected along with its fixtures.
 */
const avatars = new WeakMap<object, Map<string, StoredAvatar>>();

/** The avatars uploaded while the servers run, by file id (the user id). */
export function storedAvatarsOf(owner: Pick<DevServerContext, 'fixtures'>): Map<string, StoredAvatar> {
  let found = avatars.get(owner.fixtures);
  if (found === undefined) {
    found = new Map();
    avatars.set(owner.fixtures, found);
  }
  return found;
}

const uploadLimit = 16 * 1024 * 1024;
/**
 * The 400 is a field of the body; the handler returns this object as it is, so the HTTP status
 * stays 200.
 */
const refused = (msg: string) => ({ code: 400, success: false, msg, data: null });

const field = (parts: readonly MultipartPart[], name: string): string | undefined => {
  // A part with a file name is not taken as a text field, even when its name matches.
  const part = parts.find((candidate) => candidate.name === name && candidate.fileName === undefined);
  return part?.data.toString('utf8');
};

/**
 * The file service's avatar upload at "/file/v1": a multipart form with the picture as "file" and
 * the avatar account's id and key beside the file id (a fixture user's id).
 */
export const avatarUploadRoutes: DevRoutes = async (app, context) => {
  // The nested scope confines the multipart handling to this route instead of spreading it over
  // the whole server.
  await app.register(async (scope) => {
    acceptMultipart(scope, uploadLimit);

    scope.post('/file/v1', async (request) => {
      // A body that is not a list of parts counts as an empty form and so fails the account check.
      const parts = Array.isArray(request.body) ? (request.body as MultipartPart[]) : [];
      if (
        field(parts, 'accountId') !== avatarAccount.accountId ||
        field(parts, 'secretKey') !== avatarAccount.secretKey
      ) {
        return refused('账号认证失败');
      }
      const fileId = field(parts, 'fileId') ?? '';
      if (findPerson(context.fixtures, fileId) === undefined || field(parts, 'tag') !== fileId) {
        return refused('文件编号无效');
      }
      const file = parts.find((part) => part.name === 'file' && part.fileName !== undefined);
      if (file === undefined || file.data.length === 0) return refused('缺少上传文件');
      // A later upload for the same person replaces the earlier picture.
      storedAvatarsOf(context).set(fileId, {
        fileName: file.fileName ?? '',
        contentType: file.contentType ?? 'application/octet-stream',
        data: file.data,
      });
      return { code: 200, success: true, msg: '上传成功', data: { fileId } };
    });
  });
};
