/** @jest-environment node */
import { TKContentRegistry } from '../../tavikim/model/content_registry';
import { TKContentType } from '../../tavikim/model/content_type';
import { CustomMsg } from './custom_msg';

describe('the custom content', () => {
  const registry = new TKContentRegistry(() => '100001');
  // Type 12 reaches `CustomMsg` only through this registration, which belongs to this registry
  // instance.
  registry.registerMsgContent(TKContentType.custom, (payload) => CustomMsg.factory(payload));

  it.each([
    ['a name', { type: 12, name: '周报' }, '周报'],
    ['no name', { type: 12 }, ''],
    ['a null name', { type: 12, name: null }, ''],
  ])('reads %s', (_, payload, name) => {
    const content = registry.getMessageModel(12, payload);
    expect(content).toBeInstanceOf(CustomMsg);
    // A missing name and a null name both become the empty text, so readers of `name` need no null
    // check.
    expect((content as CustomMsg).name).toBe(name);
    expect(content.displayText()).toBe('');
    expect((content as CustomMsg).encodeJson()).toEqual({ name });
  });

  it('refuses a name that is no text: the payload decodes as unknown', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The number makes `decodeJson` throw. The registry answers with the unknown content, so one
    // broken payload does not stop its caller.
    expect(registry.getMessageModel(12, { type: 12, name: 7 }).contentType).toBe(TKContentType.unknown);
  });
});
