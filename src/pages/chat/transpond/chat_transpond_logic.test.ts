/** @jest-environment node */
import { installNodeTestPlatform } from '../../../../test/platform';
import { ChatTranspondFrom } from '../../../apps/enums';
import { registry } from '../../../kit/registry';
import { TKMsg } from '../../../tavikim/entity/tk_msg';
import { FavoriteLogic } from '../../favorite/favorite_logic';
import { ChatLogic } from '../chat_logic';
import { messagesToMerge } from './chat_transpond_logic';

const msg = (id: string, selected = false) => Object.assign(new TKMsg(`c${id}`), { messageId: id, selected });

beforeEach(async () => {
  await installNodeTestPlatform();
  // The controllers stand for screens that are open; their ready hooks (loading a chat) stay out.
  jest.useFakeTimers();
  registry.reset();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('the messages of a merged forward', () => {
  it('are the favourite’s own from the favourites, and the chat’s selection from a chat', () => {
    const chat = registry.put(ChatLogic, new ChatLogic());
    chat.msgList = [msg('3', true), msg('2'), msg('1', true)];
    const favorite = registry.put(FavoriteLogic, new FavoriteLogic());
    favorite.msgList = [msg('7'), msg('8')];
    const ids = (from: ChatTranspondFrom) => messagesToMerge(from).map((item) => item.messageId);

    expect(ids(ChatTranspondFrom.favorite)).toEqual(['7', '8']);
    expect(ids(ChatTranspondFrom.chat)).toEqual(['3', '1']);
  });

  it('are none when the screen they come from is gone', () => {
    expect(messagesToMerge(ChatTranspondFrom.favorite)).toEqual([]);
    expect(messagesToMerge(ChatTranspondFrom.chat)).toEqual([]);
  });
});
