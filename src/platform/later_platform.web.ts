import { nobleCipher } from './cipher/noble_cipher';
import { expoScanner } from './scanner/expo_scanner';
import { webVideoPlayer } from './video_player/web_video_player';
import { browserWebView } from './web_view/browser_web_view';
import { browserDocumentPreview } from './document_preview/browser_document_preview';
import { webSignature } from './signature/web_signature';
import type { Platform } from './ports';

/**
 * The browser's adapters that only screens past the start use. They come with the app code, which
 * installs them as it arrives, so the start-up code holds none of their libraries (the ciphers and
 * RSA, the camera, the video player, the web view, the PDF viewer, the signature canvas).
 */
export const laterPlatform = {
  cipher: nobleCipher,
  scanner: expoScanner,
  videoPlayer: webVideoPlayer,
  webView: browserWebView,
  documentPreview: browserDocumentPreview,
  signature: webSignature,
} satisfies Partial<Platform>;
