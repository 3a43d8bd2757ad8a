/** @jest-environment node */
import { parse } from 'lossless-json';

import type { JsonObject } from '../model/json_value';
import { TKChannel } from './tk_channel';

/**
 * Holds every key that toJson writes, because the round trip compares whole objects; a field added
 * to toJson needs its key here too.
 */
const full: JsonObject = {
  channel: { channel_id: 'g-9', channel_type: 2 },
  name: '产品组',
  remark: '产品',
  notice: '周五发版',
  show_nick: 1,
  stick: 1,
  save: 1,
  mute: 1,
  forbidden: 0,
  invite: 1,
  status: 2,
  follow: 1,
  be_deleted: 0,
  createdAt: '2024-01-01',
  updatedAt: '2024-02-01',
  logo: 'https://f/logo.png',
  version: 7,
  online: 1,
  last_offline: 1714550400,
  device_flag: 1,
  receipt: 1,
  robot: 0,
  category: 'dept',
  username: 'pm',
  avatarCacheKey: 'k1',
  extra: { member_external_count: 2 },
  parentChannelID: 'p-1',
  parentChannelType: 4,
};

/**
 * Starts from id "x" and type 1, so an expected "g-9" and 2 can only have come from the JSON.
 */
const fill = (json: JsonObject): TKChannel => TKChannel.assignmentFromJson(new TKChannel('x', 1), json);

describe('TKChannel', () => {
  it('starts with status 1, empty texts, zeros and no extras', () => {
    expect(new TKChannel('fileHelper', 1)).toMatchObject({
      channelId: 'fileHelper',
      channelName: '',
      status: 1,
      top: 0,
      localExtra: null,
      remoteExtra: null,
    });
  });

  it('fills every field from the channel object and writes the same object back', () => {
    const channel = fill(full);
    // Besides the ids, this picks fields whose names differ from their keys: "stick" fills top and
    // "logo" fills avatar.
    expect(channel).toMatchObject({
      channelId: 'g-9',
      channelType: 2,
      channelName: '产品组',
      top: 1,
      avatar: 'https://f/logo.png',
    });
    expect(channel.toJson()).toEqual(full);
  });

  it('accepts numbers parsed losslessly', () => {
    // This parser wraps each number in a LosslessNumber object instead of a plain number, so the
    // integer readers have to unwrap it.
    const json = parse(
      '{"channel":{"channel_id":"g-9","channel_type":2},"version":7,"last_offline":1714550400}',
    );
    expect(fill(json as JsonObject)).toMatchObject({ channelType: 2, version: 7, lastOffline: 1714550400 });
  });

  it('gives status 0 and two separate empty extras when the keys are absent', () => {
    const channel = fill({ channel: { channel_id: 'g-9', channel_type: 2 } });
    // The constructor's 1 doesn't survive: an absent "status" is written as 0.
    expect(channel.status).toBe(0);
    expect(channel.localExtra).toEqual({});
    // toBe compares identity, so two equal but distinct empty objects pass here.
    expect(channel.localExtra).not.toBe(channel.remoteExtra);
  });

  it('shares one extra object between the local and remote extras', () => {
    const channel = fill(full);
    expect(channel.localExtra).toBe(channel.remoteExtra);
  });

  it('stops at a value of the wrong type, keeping what it read before', () => {
    const channel = new TKChannel('x', 1);
    expect(() => TKChannel.assignmentFromJson(channel, { ...full, mute: '1' })).toThrow(/"mute"/);
    // "save" is read before "mute" and has its new value. "status" comes after, so it still holds
    // the constructor's 1 and not the 2 in the JSON.
    expect(channel).toMatchObject({ channelId: 'g-9', save: 1, mute: 0, forbidden: 0, status: 1 });
    expect(() => fill({ ...full, name: 3 })).toThrow(TypeError);
    expect(() => fill({ ...full, version: 7.5 })).toThrow(TypeError);
    // "channel" is the first key read, so its absence throws before "name" is looked at.
    expect(() => fill({ name: 'x' })).toThrow(/"channel"/);
  });
});
