import type { HttpServerKind } from './config';
import type { DevRoutes } from './context';
import { documentRoutes } from './documents/document_routes';
import { failureKnobRoutes } from './failure_knobs/failure_knobs';
import { avatarUploadRoutes } from './files/avatar_upload_routes';
import { bannerPictureRoutes } from './files/banner_picture_routes';
import { badgeRoutes } from './gateway/badge_routes';
import { configRoutes } from './gateway/config_routes';
import { gatewayRoutes } from './gateway/gateway_routes';
import { microAppRoutes } from './gateway/micro_app_routes';
import { pubPlatRoutes } from './gateway/pub_plat_routes';
import { scanLoginRoutes } from './gateway/scan_login_routes';
import { speechRoutes } from './gateway/speech_routes';
import { reverseGeocodingRoutes } from './gateway_geo/reverse_geocoding_routes';
import { hrRoutes } from './hr/hr_routes';
import { assistantRoutes } from './assistant/assistant_routes';
import { attendanceRoutes } from './attendance/attendance_routes';
import { homeFeedRoutes } from './gateway/home_feed_routes';
import { homeMiniAppRoutes } from './gateway/home_mini_app_routes';
import { todoRoutes } from './gateway/todo_routes';
import { oaBulletinRoutes } from './oa_pages/oa_bulletin_routes';
import { oaPortalRoutes } from './oa_pages/oa_portal_routes';
import { oaTaskRoutes } from './oa_pages/oa_task_routes';
import { favoriteRoutes } from './messaging_favorites/favorite_routes';
import { forwardByItemRoutes } from './messaging_forward/forward_by_item_routes';
import { conversationRoutes } from './messaging_conversations/conversation_routes';
import { groupRoutes } from './messaging_groups/group_routes';
import { linkKnobRoutes } from './messaging/link_knob_routes';
import { mergedRecordRoutes } from './messaging_records/merged_record_routes';
import { tcpRelayRoutes } from './messaging/tcp_relay';
import { filePreviewPageRoutes } from './messaging_rest/file_preview_page_routes';
import { fileUploadRoutes } from './messaging_rest/file_upload_routes';
import { pushAuthRoutes } from './messaging_rest/push_auth_routes';
import { userRoutes } from './messaging_rest/user_routes';
import { revokeRoutes } from './messaging_revoke/revoke_routes';
import { chatStateRoutes } from './messaging_chat/chat_state_routes';
import { receiptRoutes } from './messaging_chat/receipt_routes';
import { messagingSyncRoutes } from './messaging_sync/sync_routes';
import { onlinePreviewRoutes } from './preview/online_preview_routes';
import { pushTokenRoutes } from './push_token/push_token_routes';
import { packageRoutes } from './update/package_routes';
import { bluetoothPageRoutes } from './oa_bluetooth/bluetooth_page_routes';
import { bridgeProbeRoutes } from './oa_pages/bridge_probe_page';
import { oaPageRoutes } from './oa_pages/oa_page_routes';

/** The routes of each server kind beyond "/__health"; each kind's routes are listed here. */
export const serverRoutes: Record<HttpServerKind, readonly DevRoutes[]> = {
  gateway: [
    gatewayRoutes,
    reverseGeocodingRoutes,
    configRoutes,
    badgeRoutes,
    pubPlatRoutes,
    speechRoutes,
    documentRoutes,
    microAppRoutes,
    scanLoginRoutes,
    homeMiniAppRoutes,
    todoRoutes,
    homeFeedRoutes,
  ],
  messaging: [
    tcpRelayRoutes,
    linkKnobRoutes,
    fileUploadRoutes,
    filePreviewPageRoutes,
    pushAuthRoutes,
    messagingSyncRoutes,
    userRoutes,
    favoriteRoutes,
    revokeRoutes,
    conversationRoutes,
    groupRoutes,
    chatStateRoutes,
    receiptRoutes,
    mergedRecordRoutes,
    forwardByItemRoutes,
  ],
  pushToken: [pushTokenRoutes],
  files: [avatarUploadRoutes, packageRoutes, bannerPictureRoutes],
  hr: [hrRoutes],
  preview: [onlinePreviewRoutes],
  attendance: [attendanceRoutes],
  oa: [bluetoothPageRoutes, oaPageRoutes, bridgeProbeRoutes, oaPortalRoutes, oaBulletinRoutes, oaTaskRoutes],
  assistant: [assistantRoutes],
  documents: [],
};

// Every server takes the test failure knobs ahead of its own routes.
for (const kind of Object.keys(serverRoutes) as HttpServerKind[])
  serverRoutes[kind] = [failureKnobRoutes, ...serverRoutes[kind]];
