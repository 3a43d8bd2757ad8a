/*
 * Holds the state of one conversation peer and converts it from and to the server's channel
 * object. assignmentFromJson overwrites an existing instance in place through the typed readers,
 * and toJson writes the fields back under the same keys. The two key lists have to stay in step,
 * or a field is lost on the round trip. Several keys differ from the field names, such as "stick"
 * for top, "logo" for avatar and "be_deleted" for isDeleted. The ids are required, while the other
 * keys may be absent.
 */
import { optionalInt, optionalText, requireInt, requireObject, requireText } from '../model/json_read';
import type { JsonObject } from '../model/json_value';

/** A conversation peer: a person (type 1) or a group (type 2). */
export class TKChannel {
  channelName = '';
  channelRemark = '';
  notice = '';
  showNick = 0;
  top = 0;
  save = 0;
  mute = 0;
  forbidden = 0;
  invite = 0;
  /** 1 normal; 2 marks a dissolved group. */
  status = 1;
  follow = 0;
  isDeleted = 0;
  createdAt = '';
  updatedAt = '';
  avatar = '';
  version = 0;
  /**
   * Null until assignmentFromJson runs; after that an absent extra is an empty object, so null
   * tells a channel that was never filled.
   */
  localExtra: unknown = null;
  online = 0;
  lastOffline = 0;
  deviceFlag = 0;
  receipt = 0;
  robot = 0;
  category = '';
  username = '';
  avatarCacheKey = '';
  remoteExtra: unknown = null;
  parentChannelId = '';
  parentChannelType = 0;

  constructor(
    public channelId: string,
    public channelType: number,
  ) {}

  /**
   * Fills the channel from the messaging server's channel object, key by key. A value of the wrong
   * type throws a TypeError at its key; the fields read before it keep their new values.
   */
  static assignmentFromJson(channel: TKChannel, json: JsonObject): TKChannel {
    // Read before any field is assigned, so JSON without a "channel" object throws and leaves the
    // instance untouched. A bad "channel_type" throws later, when channelId has already changed.
    const ids = requireObject(json, 'channel');
    channel.channelId = requireText(ids, 'channel_id');
    channel.channelType = requireInt(ids, 'channel_type');
    channel.channelName = optionalText(json, 'name');
    channel.channelRemark = optionalText(json, 'remark');
    channel.notice = optionalText(json, 'notice');
    channel.showNick = optionalInt(json, 'show_nick');
    channel.top = optionalInt(json, 'stick');
    channel.save = optionalInt(json, 'save');
    channel.mute = optionalInt(json, 'mute');
    channel.forbidden = optionalInt(json, 'forbidden');
    channel.invite = optionalInt(json, 'invite');
    // An absent key doesn't keep the previous value: the reader gives 0, which replaces even the
    // initial 1. A partial object therefore resets fields instead of merging into them.
    channel.status = optionalInt(json, 'status');
    channel.follow = optionalInt(json, 'follow');
    channel.isDeleted = optionalInt(json, 'be_deleted');
    channel.createdAt = optionalText(json, 'createdAt');
    channel.updatedAt = optionalText(json, 'updatedAt');
    channel.avatar = optionalText(json, 'logo');
    channel.version = optionalInt(json, 'version');
    channel.online = optionalInt(json, 'online');
    channel.lastOffline = optionalInt(json, 'last_offline');
    channel.deviceFlag = optionalInt(json, 'device_flag');
    channel.receipt = optionalInt(json, 'receipt');
    channel.robot = optionalInt(json, 'robot');
    channel.category = optionalText(json, 'category');
    channel.username = optionalText(json, 'username');
    channel.avatarCacheKey = optionalText(json, 'avatarCacheKey');
    // Taken without a type check, unlike the other keys: a list, a text or 0 is kept as it is, and
    // only absent or null becomes an empty object.
    const extra = json.extra;
    if (extra === undefined || extra === null) {
      // Two literals on purpose distinct: adding a key to one extra here doesn't show in the
      // other, whereas extras that came from the JSON are shared.
      channel.remoteExtra = {};
      channel.localExtra = {};
    } else {
      // One object for both, as the server sends one.
      channel.remoteExtra = extra;
      channel.localExtra = extra;
    }
    // Read after the extras, so a wrong type here throws with all the fields above already
    // replaced.
    channel.parentChannelId = optionalText(json, 'parentChannelID');
    channel.parentChannelType = optionalInt(json, 'parentChannelType');
    return channel;
  }

  /** The channel object under the keys that assignmentFromJson reads. */
  toJson(): JsonObject {
    // Only remoteExtra is written, under "extra", and by reference, so changing the result's extra
    // object changes the channel's too. A localExtra that was replaced separately doesn't appear.
    // A channel never filled writes null, which reads back as an empty object.
    return {
      channel: { channel_id: this.channelId, channel_type: this.channelType },
      name: this.channelName,
      remark: this.channelRemark,
      notice: this.notice,
      show_nick: this.showNick,
      stick: this.top,
      save: this.save,
      mute: this.mute,
      forbidden: this.forbidden,
      invite: this.invite,
      status: this.status,
      follow: this.follow,
      be_deleted: this.isDeleted,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      logo: this.avatar,
      version: this.version,
      online: this.online,
      last_offline: this.lastOffline,
      device_flag: this.deviceFlag,
      receipt: this.receipt,
      robot: this.robot,
      category: this.category,
      username: this.username,
      avatarCacheKey: this.avatarCacheKey,
      extra: this.remoteExtra,
      parentChannelID: this.parentChannelId,
      parentChannelType: this.parentChannelType,
    };
  }
}
