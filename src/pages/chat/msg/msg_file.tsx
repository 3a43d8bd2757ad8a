/*
 * Draws a file message in one of three ways, chosen from the extension alone. Pictures get an
 * image that opens the viewer, videos get the file card under a play mark, and everything else
 * gets the plain card. The content's URL or local path then decides what a tap opens: a picture
 * resolves its own address, while the other two hand message and content to `playVideoFile` or
 * `previewFile`. Those two run unawaited, and their failures end in one shared log handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { h, sp, w } from '../../../kit';
import { CachedImage } from '../../../platform/image_view/cached_image';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { fileSizeText } from '../../favorite/widgets/favorite_file_preview';
import { playVideoFile, previewFile } from './file_opening';
import { receivedMediaPath } from './local_media_path';
import { BubblePressable } from './bubble_pressable';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { MessageContext } from './message_context';
import { openChatImgDetail } from './msg_img_detail';
import { PlayMark } from './msg_video';
import { HeroWidget } from './widget/hero';
import { fileIconOf } from '../../../widgets/utils/file_icon';

/** How a file message is drawn, by its extension exactly as written (letter case counts). */
export type FileView = 'picture' | 'video' | 'card';

/**
 * Lookups are exact, so a spelling that is not listed here falls through to the card: "png" is a
 * picture, "PNG" a card.
 */
const pictureExtensions = new Set(['png', 'jpg', 'jpeg', 'gif']);
/**
 * Each spelling is its own entry: "MP4" and "mp4" are both videos, while "MOV" is one and "mov" is
 * a card.
 */
const videoExtensions = new Set(['MP4', 'mp4', 'AVI', 'MOV', 'MKV']);

export function fileViewOf(extension: string): FileView {
  if (pictureExtensions.has(extension)) return 'picture';
  if (videoExtensions.has(extension)) return 'video';
  return 'card';
}

/**
 * The taps discard their promises with `void`, so without this handler a failed open would be an
 * unhandled rejection.
 */
const reportFailure = (error: unknown) => logger.error('文件无法打开', error);

function FilePicture({ msg, content }: { readonly msg: TKMsg; readonly content: TKFileContent }) {
  // The local path is looked up only when there is no URL, so `CachedImage` gets at most one
  // non-empty source.
  const path = content.url === '' ? receivedMediaPath(msg, content.localPath) : '';
  // The same string is the hero tag here and the argument of the viewer. The two must stay equal
  // for the picture to fly from the bubble into the viewer.
  const address = content.url !== '' ? content.url : path;
  const open = () => {
    MessageContext.updatePlayVoice();
    openChatImgDetail(address);
  };
  return (
    <BubblePressable onPress={open} testID="msg-file-picture">
      <View style={[styles.picture, { width: w(100), height: h(160) }]}>
        <HeroWidget tag={address}>
          <CachedImage
            url={content.url}
            path={path}
            fit="cover"
            style={StyleSheet.absoluteFill}
            testID="msg-file-image"
          />
        </HeroWidget>
      </View>
    </BubblePressable>
  );
}

/**
 * Handles no presses itself; the caller wraps it, which lets the video and the plain file bubble
 * share it with different taps.
 */
function FileCard({ content }: { readonly content: TKFileContent }) {
  const icon = fileIconOf({ extension: content.extension, name: content.fileName });
  // Undefined leaves the size line out, as for a size of 0; 1,048,576 bytes read "1.00M".
  const size = fileSizeText(content.size);
  // The icon is positioned absolutely and takes no room in the layout, so the name has to keep
  // clear of it. The icon covers w(12) to w(42) from the right edge, and the name stops at the
  // padding w(12) plus its margin w(42), which leaves a gap of w(12).
  return (
    <View style={[styles.card, { width: w(240), height: h(75), padding: w(12) }]} testID="msg-file-card">
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { fontSize: sp(14), marginRight: w(42) }]}
        testID="msg-file-name"
      >
        {content.fileName}
      </Text>
      {size !== undefined && (
        <Text style={[styles.size, { fontSize: sp(12) }]} testID="msg-file-size">
          {size}
        </Text>
      )}
      <View style={[styles.icon, { right: w(12), top: w(12) }]}>
        {icon.image({ width: w(30), height: w(30), testID: 'msg-file-icon' })}
      </View>
    </View>
  );
}

/** A file message: pictures and videos like their own bubbles, any other file as a card; a tap previews it. */
export function MsgFile({ msg, showTime, isRecord }: MsgBubbleProps) {
  // Content of another class is replaced by an empty file content, so the code below can read its
  // fields without checks.
  const content = msg.messageContent instanceof TKFileContent ? msg.messageContent : new TKFileContent();
  const view = fileViewOf(content.extension);
  let body;
  if (view === 'picture') {
    body = <FilePicture msg={msg} content={content} />;
  } else if (view === 'video') {
    body = (
      <BubblePressable
        onPress={() => void playVideoFile(msg, content).catch(reportFailure)}
        testID="msg-file-video"
      >
        <View style={styles.clip}>
          <FileCard content={content} />
          <View style={[styles.mark, { left: w(100) / 2 - 20, top: h(160) / 2 - 20 }]}>
            <PlayMark size={w(40)} />
          </View>
        </View>
      </BubblePressable>
    );
  } else {
    body = (
      <BubblePressable onPress={() => void previewFile(msg, content).catch(reportFailure)} testID="msg-file">
        <FileCard content={content} />
      </BubblePressable>
    );
  }
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

/**
 * `space-between` holds the name at the top of the card and the size at the bottom. The picture's
 * `overflow: 'hidden'` is what rounds the corners of the image filling it.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 10, overflow: 'hidden' },
  card: { backgroundColor: palette.surface, borderRadius: 6, justifyContent: 'space-between' },
  name: { color: palette.textStrong },
  size: { color: palette.textTertiary },
  icon: { position: 'absolute' },
  clip: { borderRadius: 10, overflow: 'hidden', alignSelf: 'flex-start' },
  mark: { position: 'absolute' },
});
