/*
 * Holds the state of the feedback form and sends it: the issue type, the description and up to
 * nine pictures. Pictures are chosen behind two permission steps and kept as local paths until
 * submission. Submitting compresses and uploads all of them at once, and sends the form only if
 * every upload gave an address. The `submitting` flag keeps submissions from overlapping, and
 * `loading` makes sure the overlay is closed once, whichever step ends it.
 */
import { KvConfigApi } from '../../api/kv_config_api';
import { PermissionType } from '../../apps/enums';
import { logger } from '../../debugger/logger';
import { backLater, overlay, tr } from '../../kit';
import { Logic } from '../../kit/logic';
import { port } from '../../platform/platform';
import { ImageCompressUtil } from '../../utils/image_compress_util';
import { TextController } from '../../widgets/input/text_controller';
import { PermissionUtil } from '../../widgets/utils/permission_util';
import { ToastUtil } from '../../widgets/utils/toast_util';

export const feedbackTypes = ['使用问题', '功能需求', '错误上报'] as const;
/**
 * Matched to `feedbackTypes` by position, so both lists must keep the same order and length: index
 * 1 is 功能需求 and is sent as FR.
 */
const issueCodes = ['PR', 'FR', 'BR'] as const;
export const maxPictures = 9;
export const maxDescription = 200;

/** One picture's upload: its address, or why it failed. */
type UploadOutcome = { readonly address: string } | { readonly failure: unknown };

export class UserFeedbackLogic extends Logic {
  typeIndex = 0;
  /** Local paths of the picked pictures. */
  images: string[] = [];
  /** Addresses of this submission's uploads, in the order they finished. */
  uploadedUrls: string[] = [];
  readonly textController = new TextController();
  textLength = 0;
  private stopListening: (() => void) | undefined;
  private submitting = false;
  /** The uploads' loading overlay is up; closed once, so a later close cannot take another dialog. */
  private loading = false;

  override onInit(): void {
    this.stopListening = this.textController.subscribe(() => this.onTextChanged());
  }

  override onClose(): void {
    this.stopListening?.();
  }

  onTextChanged(): void {
    // Counted in UTF-16 units, so many emoji count as two.
    this.textLength = this.textController.text.length;
    this.update();
  }

  selectType(index: number): void {
    this.typeIndex = index;
    this.update();
  }

  /**
   * Leads through `openPicture` to `pick`, each started from the permission callback before it.
   * Those calls are not awaited, so the returned promise does not tell when pictures have been
   * added.
   */
  choosePicture(): Promise<void> {
    return PermissionUtil.checkAndRequestPhotoPermission(tr('Korvel请求相册权限发送相册照片'), () => {
      void this.openPicture();
    });
  }

  openPicture(): Promise<void> {
    return PermissionUtil.requestPermission(PermissionType.photo, () => {
      void this.pick();
    });
  }

  private async pick(): Promise<void> {
    // Asks only for the places left: with 7 pictures already chosen, 2.
    const picked = await port('photoPicker').pickImages(maxPictures - this.images.length);
    for (const photo of picked) {
      // Checked again for each photo, so the list stays within the limit even if more come back or
      // the list grew while the picker was open.
      if (this.images.length >= maxPictures) break;
      // An item the library holds elsewhere (no local file) cannot be uploaded: it is left out.
      if (photo.path === undefined) {
        logger.debug('所选图片没有本地文件，已跳过');
        continue;
      }
      this.images.push(photo.path);
    }
    this.update();
  }

  removeImage(index: number): void {
    this.images.splice(index, 1);
    this.update();
  }

  /** Resolves once the submission has ended; a tap while one runs is ignored. */
  async compressAndSubmit(): Promise<void> {
    if (this.textController.text.length === 0) {
      ToastUtil.showToast('请填写问题说明');
      return;
    }
    if (this.submitting) return;
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    // The `finally` below clears it on every way out.
    this.submitting = true;
    // Taken before any waiting and handed on to `submit`, which calls it only on success; after a
    // failure the form stays open with its content.
    const leave = backLater();
    try {
      // A retry starts from an empty list, so addresses from a failed attempt are not sent again.
      this.uploadedUrls = [];
      if (this.images.length === 0) {
        await this.submit(leave);
        return;
      }
      ToastUtil.showLoading({ content: '上传中...' });
      this.loading = true;
      // All uploads run side by side. Each one turns its error into an outcome, so `Promise.all`
      // does not reject at the first failure but waits until the last picture has finished.
      const outcomes = await Promise.all(
        this.images.map(async (image): Promise<UploadOutcome> => {
          try {
            const address = await this._compressAndUploadImage(image);
            if (address === undefined) return { failure: '图片上传失败' };
            this.uploadedUrls.push(address);
            return { address };
          } catch (error) {
            return { failure: error };
          }
        }),
      );
      // One failed picture stops the whole submission, even when the others were uploaded.
      const failed = outcomes.find((outcome) => 'failure' in outcome);
      if (failed !== undefined) {
        logger.debug('有图片上传失败: ', failed.failure);
        this.closeLoading();
        return;
      }
      logger.debug(`所有图片上传完成，共${this.uploadedUrls.length}张`);
      await this.submit(leave);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * The result arrives through the two callbacks. Without pictures no overlay was opened, and
   * `closeLoading` then does nothing.
   */
  private submit(leave: () => void): Promise<void> {
    return new KvConfigApi().submitUserFeedback(
      issueCodes[this.typeIndex],
      this.textController.text,
      this.uploadedUrls,
      () => {
        this.closeLoading();
        ToastUtil.showToast('提交成功');
        logger.debug('用户反馈提交成功');
        leave();
      },
      (code, text) => {
        logger.debug('用户反馈提交失败：', code, text);
        this.closeLoading();
        ToastUtil.showToast('提交失败');
      },
    );
  }

  private closeLoading(): void {
    // When two uploads fail, each calls this and the batch calls it again; only the first call
    // finds the flag set and closes the overlay.
    if (!this.loading) return;
    this.loading = false;
    overlay.close();
  }

  /**
   * The picture's address; undefined when the compression failed. A failed upload closes the
   * overlay, says so and rejects, so that the batch ends without a submission.
   */
  async _compressAndUploadImage(file: string): Promise<string | undefined> {
    let path: string;
    try {
      // When the compression returns nothing, the original file is uploaded instead.
      path = (await ImageCompressUtil.compressImageBySize(file)) ?? file;
    } catch (error) {
      logger.debug('压缩或上传图片失败: ', error);
      return undefined;
    }
    let address: string | undefined;
    let failure: string | undefined;
    // The callbacks only note the address or the reason; what follows is decided after the call
    // has ended.
    await new KvConfigApi().uploadUserFeedback(
      path,
      (uploaded) => (address = uploaded),
      (code, text) => (failure = `${code} ${text}`),
    );
    if (address !== undefined) return address;
    this.closeLoading();
    ToastUtil.showToast('上传图片失败');
    // The rejection is caught by the batch in `compressAndSubmit`, which logs the first failure in
    // picture order.
    throw new Error(failure ?? '上传图片失败');
  }
}
