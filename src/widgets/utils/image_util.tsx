import { pinyin } from 'pinyin-pro';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusinessCache } from '../../cache/business_cache';
import { CustomImageCacheManager } from '../../cache/custom_image_cache_manager';
import { KorvelConfig } from '../../constants/korvel_config';
import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { r } from '../../kit/scale';
import { CustomImageWidget } from './custom_image_widget';

export interface AvatarOptions {
  /** Shown in place of the person's picture; by default the letter avatar of `name`. */
  defaultPic?: ReactElement;
  isCircle?: boolean;
  name?: string;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** The name that stands for a group: its avatar is the group picture. */
export const groupName = '群聊';

function colorOf(text: string): string {
  const first = Array.from(text)[0] ?? '';
  // A Chinese character gives its pinyin initial; any other character stands for itself.
  const initial = pinyin(first, { pattern: 'first', toneType: 'none' });
  const letter = StringExt.isValid(initial) ? initial.toLowerCase() : 'a';
  return palette.avatarByLetter[letter] ?? palette.avatarOther;
}

function groupAvatar(size: number): ReactElement {
  const inset = size * 0.2;
  return (
    <View
      testID="group-avatar"
      style={[
        styles.centred,
        { width: size, height: size, borderRadius: r(50), backgroundColor: palette.avatarGroup },
      ]}
    >
      {Assets.images.chatGroupAvator.image({
        width: size - 2 * inset,
        height: size - 2 * inset,
        fit: 'cover',
      })}
    </View>
  );
}

/** The avatar's cache key, made (epoch milliseconds) and stored on first use. */
function avatarCacheKey(fileId: string): string {
  const stored = BusinessCache.getAvatarCacheKey(fileId);
  if (StringExt.isValid(stored)) return stored;
  const made = String(Date.now());
  BusinessCache.saveAvatarCacheKey(fileId, made);
  return made;
}

/** The avatar's address with its cache key; undefined when the key cannot be read, so the default shows. */
function avatarAddress(fileId: string): string | undefined {
  try {
    return `${ImageUtil.userIconUrl(fileId, false)}?cacheKey=${encodeURIComponent(avatarCacheKey(fileId))}`;
  } catch (error) {
    logger.debug('头像地址不可用:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

export const ImageUtil = {
  /** A person's avatar, `size` logical pixels square: the network picture over `defaultPic` or the letter avatar. */
  getAvatar(
    fileId: string | null | undefined,
    shortName: boolean,
    size: number,
    { defaultPic, isCircle = true, name = '' }: AvatarOptions = {},
  ): ReactElement {
    if (name === groupName) return groupAvatar(size);
    const picture = defaultPic ?? ImageUtil.getDefaultAvatar(shortName, name, size, isCircle ? size / 2 : 0);
    const address = avatarAddress(fileId ?? '');
    const image =
      address === undefined ? (
        picture
      ) : (
        <CustomImageWidget url={address} width={size} height={size} defaultPic={picture} />
      );
    if (!isCircle) return image;
    return (
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>{image}</View>
    );
  },

  /** A coloured box with the name: its last two characters when `shortName`, else all of it, scaled to fit. */
  getDefaultAvatar(shortName: boolean, name: string, size: number, radius: number): ReactElement {
    const characters = Array.from(name);
    const shown = characters.length < 3 ? name : characters.slice(-2).join('');
    const box = { width: size, height: size, borderRadius: radius };
    if (StringExt.isNotValid(shown)) {
      return Assets.images.icDefaultAvatar.image({ width: size, height: size, fit: 'cover', style: box });
    }
    const fontSize = shortName ? size / 3 : size / 3 / (characters.length / 2);
    return (
      <View style={[box, styles.centred, { backgroundColor: colorOf(shown) }]}>
        <Text style={[styles.letters, { fontSize }]}>{shortName ? shown : name}</Text>
      </View>
    );
  },

  /** The file service's address of a file, "/100x100" for its thumbnail; empty for an invalid id. */
  userIconUrl(fileId: string | null | undefined, thumbnail: boolean): string {
    if (!StringExt.isValid(fileId)) return '';
    return `${KorvelConfig.fileHost}/${fileId}${thumbnail ? '/100x100' : ''}`;
  },

  /** A network picture over its placeholder; the placeholder alone for an invalid address. */
  getImage(address: string | null | undefined, size: ImageSize, placeholder: ReactElement): ReactElement {
    if (!StringExt.isValid(address)) return placeholder;
    return (
      <CustomImageWidget
        url={address as string}
        width={size.width}
        height={size.height}
        defaultPic={placeholder}
        loadState={false}
      />
    );
  },

  /** Drops the file's full-size picture and thumbnail from the image file cache after it changed. */
  async evictImage(fileId: string): Promise<void> {
    for (const address of [ImageUtil.userIconUrl(fileId, false), ImageUtil.userIconUrl(fileId, true)]) {
      if (address === '') continue;
      try {
        logger.debug(`清除图片缓存: ${await CustomImageCacheManager.instance.removeFile(address)}`);
      } catch (error) {
        logger.debug('清除图片缓存失败:', error);
      }
    }
  },
};

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  letters: { color: palette.onDark, textAlign: 'center' },
});
