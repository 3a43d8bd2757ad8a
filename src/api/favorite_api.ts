import { KorvelConfig } from '../constants/korvel_config';
import { idNumber } from '../models/favorite_model';
import { KVHttp, type KVErrorCallback, type KVSuccessCallback } from '../request/kv_http';
import { stringifyJson } from '../tavikim/model/json_value';

const jsonContentType = 'application/json';

/** Favourites are listed this many a page. */
export const favoritePageSize = 15;

// The favourite id travels as a JSON number with every digit of its text (ids pass 2^53), so these
// bodies are written as text rather than through the map form, which would read the id as a double.
function postWithId(
  path: string,
  id: string,
  onSuccess: KVSuccessCallback,
  onError: KVErrorCallback,
): Promise<void> {
  return KVHttp._getInstance().post(path, onSuccess, KorvelConfig.vexaHost, undefined, onError, {
    objBody: stringifyJson({ favorite_id: idNumber(id) }),
  });
}

/** The messaging server's favourites of the signed-in user. Each call settles after its callback ran. */
export const FavoriteApi = {
  /** Keeps messages of one conversation as one favourite; ids and client numbers in the same order. */
  addMessages(
    messages: readonly { readonly messageId: string; readonly clientMsgNo: string }[],
    channelId: string,
    channelType: number,
    onSuccess: KVSuccessCallback,
    onError: KVErrorCallback,
  ): Promise<void> {
    return KVHttp._getInstance().post(
      '/message/favorite',
      onSuccess,
      KorvelConfig.vexaHost,
      {
        message_ids: messages.map((message) => message.messageId),
        client_msgs_no: messages.map((message) => message.clientMsgNo),
        remark: '',
        channel_id: channelId,
        channel_type: channelType,
      },
      onError,
    );
  },

  /** Keeps an online document; the error code 400 means it is kept already. */
  addDoc(
    doc: { readonly docId: string; readonly docTitle: string; readonly docType: number },
    onSuccess: KVSuccessCallback,
    onError: KVErrorCallback,
  ): Promise<void> {
    return KVHttp._getInstance().post(
      '/message/favorite/doc',
      onSuccess,
      KorvelConfig.vexaHost,
      { doc_id: doc.docId, doc_title: doc.docTitle, doc_url: '', doc_type: doc.docType, remark: '' },
      onError,
      { contentType: jsonContentType },
    );
  },

  /** One page (from 1) of the favourites. */
  list(page: number, onSuccess: KVSuccessCallback, onError: KVErrorCallback): Promise<void> {
    return KVHttp._getInstance().post(
      '/message/favorite/list',
      onSuccess,
      KorvelConfig.vexaHost,
      { page, pageSize: favoritePageSize },
      onError,
    );
  },

  /** One favourite's messages. */
  detail(id: string, onSuccess: KVSuccessCallback, onError: KVErrorCallback): Promise<void> {
    return postWithId('/message/favorite/detail', id, onSuccess, onError);
  },

  remove(id: string, onSuccess: KVSuccessCallback, onError: KVErrorCallback): Promise<void> {
    return postWithId('/message/favorite/remove', id, onSuccess, onError);
  },
};
