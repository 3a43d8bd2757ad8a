import { ContactsApi } from '../../api/contacts_api';
import { BusinessCache } from '../../cache/business_cache';
import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { Logic } from '../../kit/logic';
import { KVHttp } from '../../request/kv_http';
import { isJsonObject } from '../../tavikim/model/json_value';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const positionLineOf = (deptName: string, position: string): string => `${deptName}/${position}`;

/** The personal centre's controller; it also holds the work signature its editor changes. */
export class PersonalLogic extends Logic {
  /** Department and position under the name, as stored until the directory answers. */
  positionLine = positionLineOf(BusinessCache.getDeptName(), BusinessCache.getPosition());
  /** Empty until loaded from the messaging server. */
  workSignature = '';

  override onInit(): void {
    void this.getPosition();
  }

  /** Refreshes department and position from the directory; an answer without a record changes nothing. */
  async getPosition(): Promise<void> {
    const result = await new ContactsApi().getUserInfo(BusinessCache.getUserId());
    const data = result?.data;
    if (!isJsonObject(data)) return;
    const deptName = textOf(data.organiseName);
    const position = textOf(data.position);
    BusinessCache.saveDeptName(deptName);
    BusinessCache.savePosition(position);
    this.updatePosition(positionLineOf(deptName, position));
  }

  updatePosition(line: string): void {
    this.positionLine = line;
    this.update();
  }

  /** Loads the signature; a failure keeps the one held and is only logged. Settles once handled. */
  getSignature(): Promise<void> {
    return KVHttp._getInstance().get(
      KorvelConfig.vexaHost,
      `/users/${encodeURIComponent(BusinessCache.getUserId())}`,
      (body) => {
        const signature = isJsonObject(body) ? body.workbench_signature : undefined;
        if (typeof signature !== 'string') {
          logger.debug('工作签名读取失败：记录中没有签名');
          return;
        }
        this.workSignature = signature;
        this.update();
      },
      (code, text) => logger.debug(`工作签名读取失败：${code} ${text}`),
    );
  }

  /** Saves the text as it is, the empty text too; yields whether the server took it. */
  setSignature(text: string): Promise<boolean> {
    return new Promise((resolve) => {
      KVHttp._getInstance()
        .put(
          '/user/my/setting',
          () => resolve(true),
          KorvelConfig.vexaHost,
          { workbench_signature: text },
          {
            errorCallback: (code, message) => {
              logger.debug(`工作签名保存失败：${code} ${message}`);
              resolve(false);
            },
          },
        )
        // An expired session calls neither callback.
        .then(() => resolve(false));
    });
  }
}
