import { Pressable, StyleSheet } from 'react-native';

import { CachedImage } from '../../../platform/image_view/cached_image';
import { TKImageContent } from '../../../tavikim/model/tk_image_content';
import { receivedMediaPath } from './local_media_path';
import { displayRatio } from './media_bounds';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgBubbleFrame } from './msg_bubble_frame';
import { MessageContext } from './message_context';
import { openChatImgDetail } from './msg_img_detail';

/** Thumbnails are this wide in plain pixels, whatever the screen. */
const thumbnailWidth = 100;

/** The thumbnail keeps the picture's proportions within bounds; a picture without sizes gets a square. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  return { width: thumbnailWidth, height: thumbnailWidth * displayRatio(width, height) };
}

/** An image message: the picture at a fixed width, from its address, or its file while it is being sent. */
export function MsgImg({ msg, showTime, isRecord }: MsgBubbleProps) {
  const content = msg.messageContent instanceof TKImageContent ? msg.messageContent : new TKImageContent();
  const path = content.url === '' ? receivedMediaPath(msg, content.localPath) : '';
  const open = () => {
    MessageContext.updatePlayVoice();
    openChatImgDetail(content.url !== '' ? content.url : path);
  };
  const body = (
    <Pressable onPress={open} testID="msg-img">
      <CachedImage
        url={content.url}
        path={path}
        fit="cover"
        style={[styles.picture, thumbnailSize(content.width, content.height)]}
        testID="msg-img-picture"
      />
    </Pressable>
  );
  return (
    <MsgBubbleFrame msg={msg} showTime={showTime} isRecord={isRecord}>
      {body}
    </MsgBubbleFrame>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10 },
});
