import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { registry } from '../../kit/registry';
import { router } from '../../kit/router';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { isJsonMap } from './model/json_fields';
import { OfficeDocDetailLogic } from './office_doc_detail_logic';
import { OfficeDocLogic } from './office_doc_logic';
import { OfficeDocPaths } from './office_doc_paths';
import { KVHttp } from '../../request/kv_http';
import { FavoriteApi } from '../../api/favorite_api';

const http = async () => KVHttp._getInstance();

/** The document information the settings sheet shows. */
export interface DocInfo {
  title: string;
  creatorNickname: string;
  fileType: string;
  fileSize: number;
  creatorId: string;
  createTime: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The settings sheet's controller: the open document's information, favourite, rename and deletion. */
export class OfficeDocSettingLogic extends Logic {
  readonly detail: OfficeDocDetailLogic;
  info: DocInfo = {
    title: '',
    creatorNickname: '',
    fileType: '',
    fileSize: 0,
    creatorId: '',
    createTime: '',
  };

  /** `close` ends the sheet this controller belongs to. */
  constructor(private readonly close: () => void = () => undefined) {
    super();
    this.detail = registry.find(OfficeDocDetailLogic);
  }

  override onInit(): void {
    super.onInit();
    void this.getDocInfo();
  }

  private get docId(): string | undefined {
    return this.detail.docModel.docId;
  }

  get isAdministrator(): boolean {
    return this.detail.docModel.adminId === BusinessCache.getUserId();
  }

  get isCreator(): boolean {
    return this.info.creatorId !== '' && this.info.creatorId === BusinessCache.getUserId();
  }

  async getDocInfo(): Promise<void> {
    const path = OfficeDocPaths.doc(this.docId);
    if (path === undefined) return;
    await (
      await http()
    ).get(
      KorvelConfig.apiHost,
      path,
      (body) => {
        if (!isJsonMap(body) || Object.keys(body).length === 0) return;
        const size = body.fileSize;
        this.info = {
          title: textOf(body.title),
          creatorNickname: textOf(body.creatorNickname),
          fileType: textOf(body.fileType),
          fileSize: typeof size === 'number' && Number.isFinite(size) ? size : 0,
          creatorId: textOf(body.creatorId),
          createTime: textOf(body.createTime),
        };
        this.update();
      },
      (code, text) => logger.debug(`文档信息获取失败=========${code}---${text}`),
    );
  }

  async setDocFavorite(): Promise<void> {
    const { docModel } = this.detail;
    await FavoriteApi.addDoc(
      // A summary without a type is shown as a document everywhere.
      { docId: docModel.docId ?? '', docTitle: docModel.title ?? '', docType: docModel.docType ?? 1 },
      () => {
        logger.debug('===========文档收藏成功}');
        ToastUtil.showToast('收藏成功');
      },
      (code, text) => {
        logger.debug(`=======失败${code}---${text}`);
        ToastUtil.showToast(code === 400 ? '该文档已收藏' : '收藏失败');
      },
    );
  }

  /** An empty name is refused here: the service would otherwise be asked to blank the title. */
  async renameDoc(newTitle: string): Promise<void> {
    const title = newTitle.trim();
    if (title === '') {
      ToastUtil.showToast('请输入文档名称');
      return;
    }
    const path = OfficeDocPaths.doc(this.docId);
    if (path === undefined) return;
    await (
      await http()
    ).put(
      `${path}/rename`,
      (body) => {
        logger.debug('文档重命名成功=========', body);
        ToastUtil.showToast('文档重命名成功');
        this.info = { ...this.info, title };
        this.detail.docModel.title = title;
        this.update();
        if (registry.isRegistered(OfficeDocLogic)) void registry.find(OfficeDocLogic).refreshDocList();
      },
      KorvelConfig.apiHost,
      { title },
      {
        contentType: 'application/json',
        errorCallback: (code, text) => {
          logger.debug(`文档重命名失败=========${code}---${text}`);
          ToastUtil.showToast(this.isCreator ? '文档重命名失败' : '您没有权限重命名该文档');
        },
      },
    );
  }

  /** Closes the sheet, then leaves the editor, whose route the sheet lies above. */
  async deleteDoc(): Promise<void> {
    const path = OfficeDocPaths.doc(this.docId);
    if (path === undefined) return;
    const leave = router.backLater();
    await (
      await http()
    ).delete(
      path,
      () => {
        logger.debug('文档删除成功');
        this.close();
        leave();
        if (registry.isRegistered(OfficeDocLogic)) void registry.find(OfficeDocLogic).refreshDocList();
      },
      (code, text) => {
        logger.debug(`文档删除失败=========${code}---${text}`);
        ToastUtil.showToast('文档删除失败');
      },
      { hostUrl: KorvelConfig.apiHost },
    );
  }
}
