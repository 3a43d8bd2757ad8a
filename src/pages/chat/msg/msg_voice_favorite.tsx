import { BusinessCache } from '../../../cache/business_cache';
import { LogUtil } from '../../../debugger/log_util';
import { useLogic, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { FavoriteLogic } from '../../favorite/favorite_logic';
import { RecordScaffold } from './record_scaffold';
import { isVoicePlaying, playableVoiceSource, VoiceBody, voiceOf } from './voice_body';

/** Plays a favourite's voice through the favourites' one player, or stops it when it is the one playing. */
async function playFavoriteVoice(logic: FavoriteLogic, source: string): Promise<void> {
  LogUtil.d(`favoriteLogic.player.isOpen(): ${String(logic.player.isOpen)}`);
  if (source === logic.playVoiceUrl && logic.player.isPlaying) {
    logic.updatePlayVoice('');
    return;
  }
  logic.updatePlayVoice(source);
  LogUtil.d(`==========语音开始播放 ${source}`);
  try {
    await logic.player.play(source, () => {
      LogUtil.d('==========聊天信息语音播放完毕');
      logic.updatePlayVoice('');
    });
  } catch (error) {
    LogUtil.e(`语音播放失败: ${String(error)}`);
    // Nothing plays, so the bubble must not go on animating.
    if (logic.playVoiceUrl === source) logic.updatePlayVoice('');
  }
}

/** A voice message inside a favourite: read-only row, played through the favourites' controller. */
export function MsgVoiceFavorite({ msg }: { readonly msg: TKMsg; readonly isRecord?: boolean }) {
  // The detail page registers the controller before its rows are drawn; without it this fails.
  const logic = useLogic(FavoriteLogic);
  const playing = isVoicePlaying(msg, logic.playVoiceUrl);

  const onTap = () => {
    LogUtil.d(`==========${voiceOf(msg).localPath}`);
    playableVoiceSource(msg)
      .then((source) => playFavoriteVoice(logic, source))
      .catch((error: unknown) => LogUtil.e(`语音播放失败: ${String(error)}`));
  };

  return (
    <RecordScaffold msg={msg}>
      <VoiceBody
        testID="msg-voice-favorite"
        msg={msg}
        isOwn={msg.fromUid === BusinessCache.getUserId()}
        playing={playing}
        onTap={onTap}
        style={{ marginLeft: w(6) }}
      />
    </RecordScaffold>
  );
}
