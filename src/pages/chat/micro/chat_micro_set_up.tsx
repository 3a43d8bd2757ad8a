/*
 * Shows the settings of the channel that is open and passes each switch's change to that channel's
 * controller. The outer component only checks that a ChatMicroLogic is registered; the inner one
 * reads the channel from it and draws the rows. No switch keeps a state of its own: a change
 * travels through the controller to the server, and the value drawn is read back from the
 * controller.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { h, sp, tr, useLogic, w } from '../../../kit';
import { registry } from '../../../kit/registry';
import { useLocale } from '../../../kit/use_locale';
import { KvAppBarTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { CustomImageWidget } from '../../../widgets/utils/custom_image_widget';
import { ChatMicroLogic } from './chat_micro_logic';

interface SettingRowProps {
  readonly testID: string;
  readonly label: string;
  /**
   * Left undefined, the second line is not drawn at all; an empty string would still draw an empty
   * text.
   */
  readonly hint?: string;
  readonly on: boolean;
  /**
   * Receives the position the user asked for, which can differ from what the row goes on showing
   * if the request fails.
   */
  readonly onChange: (on: boolean) => void;
}

// The switch shows the controller's value: it moves only after the server confirmed a change.
function SettingRow({ testID, label, hint, on, onChange }: SettingRowProps) {
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), minHeight: h(52) }]}>
      <View style={styles.rowText}>
        <Text style={{ color: palette.textPrimary, fontSize: sp(15) }}>{label}</Text>
        {hint === undefined ? null : (
          <Text style={{ color: palette.textTertiary, fontSize: sp(12) }}>{hint}</Text>
        )}
      </View>
      <Switch testID={testID} value={on} onValueChange={onChange} />
    </View>
  );
}

/** The channel's settings ("/microChatSetUp"): mute, pin and whether its notifications arrive. */
export function ChatMicroSetUp() {
  // The settings belong to the open channel; opened without one, the page has nothing to set.
  if (!registry.isRegistered(ChatMicroLogic)) {
    // Carries the same testID as the full page, so a test tells the two apart by the switches, not
    // by the page.
    return (
      <View style={styles.page} testID="micro-set-up-page">
        <KVAppBar backgroundColor="transparent" />
      </View>
    );
  }
  // The hooks live in a component of their own because they may not follow an early return: if the
  // registration changed between two renders, the number of hooks called would change too.
  return <ChannelSettings />;
}

function ChannelSettings() {
  useLocale();
  const logic = useLogic(ChatMicroLogic);
  // The controller changes mute and top in place on this object, so its reference stays the same
  // after a change. A memo keyed on the channel would miss it; the redraw hangs on the
  // controller's update().
  const { channel } = logic;
  // The channel holds its flags as numbers and only 1 counts as on; a tap turns true into 1 and
  // false into 0 for the request. The receive label's text key ends in a line break, which
  // trimEnd() removes after the lookup.
  return (
    <View style={styles.page} testID="micro-set-up-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KVAppBar backgroundColor="transparent" title={<KvAppBarTitle text={channel.channelName} />} />
      <View style={[styles.card, styles.header, { margin: w(16), padding: w(16) }]}>
        <CustomImageWidget
          url={channel.avatar}
          width={w(48)}
          height={w(48)}
          defaultPic={Assets.images.chatMicroAvatar.image({ width: w(32), height: w(32) })}
        />
        <Text style={{ marginLeft: w(12), color: palette.textStrong, fontSize: sp(16) }}>
          {channel.channelName}
        </Text>
      </View>
      <View style={[styles.card, { marginHorizontal: w(16) }]}>
        <SettingRow
          testID="micro-switch-mute"
          label={tr('消息免打扰')}
          on={channel.mute === 1}
          onChange={(on) => void logic.modifyMicroSettings('mute', on ? 1 : 0)}
        />
        <SettingRow
          testID="micro-switch-top"
          label={tr('置顶消息')}
          on={channel.top === 1}
          onChange={(on) => void logic.modifyMicroSettings('top', on ? 1 : 0)}
        />
        <SettingRow
          testID="micro-switch-receive"
          label={tr('接收消息\n').trimEnd()}
          hint={tr('关闭此开关，你将不再接受该应用的通知消息')}
          on={logic.isReceive}
          onChange={(on) => void logic.setPushStatus(on ? 1 : 0)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: palette.surface, borderRadius: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1 },
});
