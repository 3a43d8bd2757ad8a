/*
 * Pairs seven content types with factories. Each factory makes a new content and returns what its
 * decodeJson gives for the payload, so two payloads never share a content object: { content: 'hi'
 * } under text is read by a fresh TKTextContent. The types revoke, record, custom, noContent, cmd
 * and robot get no factory here.
 */
import type { TKContentRegistry } from './content_registry';
import { TKContentType } from './content_type';
import { TKCardContent } from './tk_card_content';
import { TKFileContent } from './tk_file_content';
import { TKImageContent } from './tk_image_content';
import { TKOfficedocContent } from './tk_officedoc_content';
import { TKTextContent } from './tk_text_content';
import { TKVideoContent } from './tk_video_content';
import { TKVoiceContent } from './tk_voice_content';

/** Registers the client's own contents; the app adds its custom type after set-up. */
export function registerBuiltInContents(registry: TKContentRegistry): void {
  registry.register(TKContentType.text, (payload) => new TKTextContent().decodeJson(payload));
  registry.register(TKContentType.card, (payload) => new TKCardContent().decodeJson(payload));
  registry.register(TKContentType.image, (payload) => new TKImageContent().decodeJson(payload));
  registry.register(TKContentType.voice, (payload) => new TKVoiceContent().decodeJson(payload));
  registry.register(TKContentType.video, (payload) => new TKVideoContent().decodeJson(payload));
  registry.register(TKContentType.file, (payload) => new TKFileContent().decodeJson(payload));
  registry.register(TKContentType.officeDoc, (payload) => new TKOfficedocContent().decodeJson(payload));
}
