/*
 * Shows one news item or bulletin, mapped from the route's arguments to NewsFields. The data
 * format picks the layout: an HTML body is rendered natively in a scrolling column, and any other
 * format loads the preview service's page for contentUrl into a web view inside a fixed column.
 * Attachments come last in both and open on the /webPage route. The watermark and screenshot guard
 * follows mounting and unmounting alone, whatever the arguments hold.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { usePageRoute } from '../../../kit/page_route';
import { router, toNamed } from '../../../kit/router';
import { sp } from '../../../kit/scale';
import type { AttachmentUrl } from '../../../models/home_feed_detail_model';
import { port } from '../../../platform/platform';
import { loadsInWebView } from '../../webview/web_view_navigation';
import type { WebNavigationRequest } from '../../../platform/web_view/web_view_port';
import { isTrustedOrigin } from '../../../utils/trusted_origin';
import { MyTitle } from '../../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { guardPreview, releasePreview } from '../../filePreview/file_preview_guard';
import {
  attachmentIconPath,
  attachmentPreviewAddress,
  newsFieldsOf,
  onlinePreviewAddress,
  type NewsFields,
} from './home_news_fields';

/**
 * Turns the path string from attachmentIconPath into the asset object that can draw it. A path
 * without an asset yields undefined, and the attachment is then shown without an icon.
 */
const fileIcons: ReadonlyMap<string, AssetGenImage> = new Map(
  Object.values(Assets.images.chatFile).map((icon) => [icon.path, icon]),
);

/** Other schemes go to the system; the document stays where it is. */
function onNavigation({ url }: WebNavigationRequest): boolean {
  // The result is the answer to the web view: true lets it load the address, false keeps it out.
  return loadsInWebView(url);
}

function DocumentView({ contentUrl }: { contentUrl: string }) {
  // Memoized so that the address is built and logged once per contentUrl and not on each render.
  const address = useMemo(() => {
    if (contentUrl === '') return '';
    const built = onlinePreviewAddress(contentUrl);
    logger.debug(`webview预览文件原始：${contentUrl}`);
    logger.debug(`webview预览文件结果：${built}`);
    return built;
  }, [contentUrl]);
  // Placed after useMemo because hooks must run in the same order on each render. A record without
  // a document address leaves the area blank instead of asking the preview service for nothing.
  if (address === '') return null;
  // Looked up while rendering, so the platform only has to be installed by then and not when this
  // module loads. The lookup must keep returning the same component: React remounts on a new type,
  // which would load the document again.
  const WebView = port('webView').View;
  return (
    <WebView
      testID="home-news-document"
      source={{ uri: address }}
      style={styles.document}
      onNavigation={onNavigation}
      // Pages of other hosts may be framed by the preview: only the app's own servers get the camera.
      onPermissionRequest={({ origin }) => isTrustedOrigin(origin)}
    />
  );
}

function openAttachment(attachment: AttachmentUrl): void {
  // An attachment without an address stays listed, but pressing it does nothing.
  if (attachment.url === '') return;
  const path = attachmentPreviewAddress(attachment);
  logger.debug(`文件预览：${path}`);
  // The title is the name as the user knows it; the escaped form occurs only inside the path.
  toNamed('/webPage', { path, title: attachment.name }).catch((error: unknown) =>
    logger.debug('附件打开失败', error),
  );
}

/**
 * The index serves as key because two attachments may share a name or address. That holds while
 * the list is shown in the record's order and is not edited in place.
 */
function Attachments({ attachments }: { attachments: readonly AttachmentUrl[] }) {
  return (
    <View>
      <Text style={styles.attachmentsLabel}>附件:</Text>
      <View style={styles.attachmentWrap}>
        {attachments.map((attachment, index) => (
          <Pressable
            key={index}
            testID="home-news-attachment"
            style={styles.attachment}
            onPress={() => openAttachment(attachment)}
          >
            {fileIcons.get(attachmentIconPath(attachment.name))?.image({ width: 18, height: 18 })}
            <Text style={styles.attachmentName} numberOfLines={1} ellipsizeMode="tail">
              {attachment.name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function NewsBody({ fields }: { fields: NewsFields }) {
  const { width } = useWindowDimensions();
  // Built once and placed in both layouts below, so title and date cannot differ between them.
  const head = (
    <>
      <Text style={styles.title}>{fields.title}</Text>
      <Text style={styles.date}>{fields.date}</Text>
    </>
  );
  const attachments = fields.attachmentsFlag ? <Attachments attachments={fields.attachmentUrls} /> : null;
  // An exact comparison: "html" or an empty format goes to the document layout, which stays blank
  // if contentUrl is empty too.
  if (fields.dataFormat === 'HTML') {
    // The 32 taken off the width is the horizontal padding of styles.body, 16 on each side: a
    // window 390 wide leaves 358 for the content. Change the two together, or images and tables
    // are laid out for the wrong width.
    return (
      <ScrollView testID="home-news-scroll" contentContainerStyle={styles.body}>
        {head}
        <View style={styles.content}>
          <RenderHtml contentWidth={width - 32} source={{ html: fields.content }} baseStyle={styles.html} />
        </View>
        {attachments}
      </ScrollView>
    );
  }
  // There is no ScrollView here because the web view fills the height left over. That height is
  // passed down through flex: 1 on fixedBody, fill and document; without one of them the document
  // area could collapse.
  return (
    <View testID="home-news-fixed" style={[styles.body, styles.fixedBody]}>
      {head}
      <View style={[styles.content, styles.fill]}>
        <DocumentView contentUrl={fields.contentUrl} />
      </View>
      {attachments}
    </View>
  );
}

/**
 * One news item or bulletin. While it is open the user watermark lies over the app and screenshots
 * are blocked; closing undoes both as the security policy allows.
 */
export function HomeNewsPage() {
  const { args } = usePageRoute();
  // Keyed on the identity of the arguments, so a re-render with the same record keeps the same
  // fields object.
  const fields = useMemo(() => newsFieldsOf(args), [args]);

  // The empty dependency list ties the guard to one mount. Setting it up waits for the next
  // animation frame, so it does not hold up the mount itself.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      guardPreview().catch((error: unknown) => logger.error('新闻详情防护设置失败', error));
    });
    return () => {
      // If the page closes before that frame, the request is cancelled; otherwise the guard would
      // come on after its release, with no page left to lift it.
      cancelAnimationFrame(frame);
      // The route is read during cleanup and not at mount, because the release depends on the page
      // returned to: a chat keeps the watermark where the policy asks for it, the home page does
      // not.
      releasePreview(router.currentRoute).catch((error: unknown) =>
        logger.error('新闻详情防护解除失败', error),
      );
    };
  }, []);

  return (
    <View testID="home-news-page" style={styles.page}>
      <KVAppBar
        backgroundColor={palette.homeFeedCard}
        leadingColor={palette.homeFeedTitle}
        title={<MyTitle text={fields?.typeTitle ?? ''} color={palette.homeFeedTitle} />}
      />
      {fields !== undefined && <NewsBody fields={fields} />}
    </View>
  );
}

/**
 * The maxWidth on attachment and the flexShrink on attachmentName work together: a long name is
 * cut with an ellipsis within the row instead of running past its edge. The sp() sizes are
 * computed once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.homeFeedCard },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  fixedBody: { flex: 1 },
  fill: { flex: 1 },
  title: { fontSize: sp(18), color: palette.homeFeedText },
  date: { fontSize: sp(12), color: palette.homeFeedGrey, marginTop: 8 },
  content: { marginTop: 8, marginBottom: 10 },
  html: { fontSize: sp(14), color: palette.homeFeedText },
  document: { flex: 1 },
  attachmentsLabel: { fontSize: sp(14), color: palette.homeFeedText, marginBottom: 8 },
  attachmentWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    padding: 6,
    backgroundColor: palette.homeNewsAttachment,
    maxWidth: '100%',
  },
  attachmentName: { fontSize: sp(14), color: palette.homeFeedText, marginLeft: 2, flexShrink: 1 },
});
