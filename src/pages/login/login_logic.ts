import { KorvelUserApi } from '../../api/korvel_user_api';
import { KvConfigApi } from '../../api/kv_config_api';
import { BusinessCache } from '../../cache/business_cache';
import { Shared } from '../../cache/shared';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { offNamed, toNamed } from '../../kit';
import { Logic } from '../../kit/logic';
import { LoginData } from '../../models/login_model';
import { MobileInfo } from '../../models/mobile_info';
import { UmengEvents, UmengStatisticsHelper } from '../../push/umeng_statistics_helper';
import { BaseUtil } from '../../utils/base_util';
import { IMUtil } from '../../utils/common/im_util';
import { MD5Util } from '../../utils/encrypt/md5_util';
import { PasswordUtil } from '../../utils/encrypt/password_util';
import { ToastUtil } from '../../widgets/utils/toast_util';
import { AgreementPages } from './agreement_pages';
import type { LoginState } from './login_state';

const digitsOnly = /^[0-9]+$/;
const unknownFailure = '登录失败:未知错误';

/** The first refusal of the form, judged on the texts as typed; undefined when it may be sent. */
function formError(state: LoginState): string | undefined {
  const account = state.accountNumberText.text;
  if (account === '') return '请输入PS账号';
  if (digitsOnly.test(account)) return '请勿使用手机号或工号\nPS账号一般为姓名全拼';
  if (state.pwdNumberText.text === '') return '请输入密码';
  if (!state.isAgree) return '请先勾选用户协议和隐私政策';
  return undefined;
}

/** Stores the record and its parts; raises, having stored nothing of it, when a value has the wrong kind. */
function storeRecord(data: Record<string, unknown>, token: string): LoginData {
  const record = LoginData.fromJson(data);
  BusinessCache.saveUserInfo(record.toJson());
  BusinessCache.saveCompanyName(record.compName ?? '');
  BusinessCache.saveDeptLevel(record.deptLevel ?? '');
  BusinessCache.saveDeptName(record.deptName ?? '');
  BusinessCache.saveCompanyId(record.compId ?? '');
  BusinessCache.saveUserName(record.name ?? '');
  BusinessCache.saveUserId(record.uid ?? '');
  BusinessCache.saveGender(record.sex ?? 0);
  BusinessCache.savePosition(record.position ?? '');
  BusinessCache.saveToken(token);
  void BusinessCache.saveEmail(record.email ?? '');
  BusinessCache.saveJobNumber(record.jobNum ?? '');
  void BusinessCache.setUserCode(record.code ?? '');
  void BusinessCache.setIsOuterUser(record.userSource ?? '');
  BusinessCache.saveIsLogin(true);
  return record;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => logger.debug(`${what}失败：`, error);
}

/** The sign-in screen's controller. */
export class LoginLogic extends Logic {
  private signingIn = false;

  constructor(readonly state: LoginState) {
    super();
  }

  override onInit(): void {
    this._initListeners();
  }

  private _initListeners(): void {
    // The clear and eye buttons follow the texts.
    const rebuild = () => this.update();
    this.state.accountNumberText.subscribe(rebuild);
    this.state.pwdNumberText.subscribe(rebuild);
  }

  toggleObscure(): void {
    this.state.isObscure = !this.state.isObscure;
    this.update();
  }

  setAgree(agree: boolean): void {
    this.state.isAgree = agree;
    this.update();
  }

  goRetrievePwd(): void {
    void toNamed('/retrievePwd');
  }

  goUserAgreement(): void {
    void AgreementPages.openUserAgreement();
  }

  goPrivacyAgreement(): void {
    void AgreementPages.openPrivacy();
  }

  /** A tap while an attempt runs is ignored. */
  async login(): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.attempt();
    } finally {
      this.signingIn = false;
    }
  }

  private async attempt(): Promise<void> {
    const refusal = formError(this.state);
    if (refusal !== undefined) {
      ToastUtil.showToast(refusal);
      return;
    }
    const account = this.state.accountNumberText.text.trim();
    const password = this.state.pwdNumberText.text.trim();
    const passwordHash = MD5Util.toMD5(password) ?? '';
    // The home page's reminder reads this whatever the sign-in's outcome.
    await Shared.setBool('isPwdStrengthValid', PasswordUtil.validatePasswordComplexity(password));

    const api = new KorvelUserApi();
    const grant = await api.getToken(account, passwordHash);
    const token = grant?.accessToken ?? '';
    if (token === '') return;

    const answer = await api.oauthApiLogin({
      businessID: 'J_U_0012',
      client: (await MobileInfo.create()).toJson(),
      params: [account, passwordHash, ''],
      tag: BaseUtil.generateGUID(),
      user: null,
    });
    const data = answer?.data;
    if (answer?.success !== true || data === null || typeof data !== 'object' || Array.isArray(data)) {
      ToastUtil.showToast(StringExt.isValid(answer?.msg) ? answer?.msg : unknownFailure);
      return;
    }

    BusinessCache.saveUserAccount(account);
    let record: LoginData;
    try {
      record = storeRecord(data as Record<string, unknown>, token);
    } catch (error) {
      logger.debug('登录记录无法读取：', error);
      ToastUtil.showToast(unknownFailure);
      return;
    }
    await this.afterSignIn(record, api);
  }

  private async afterSignIn(record: LoginData, api: KorvelUserApi): Promise<void> {
    const userId = record.uid ?? '';
    UmengStatisticsHelper.profileSignIn(`${userId}${record.name ?? ''}`);
    const pushToken = BusinessCache.getPushToken();
    if (StringExt.isValid(pushToken)) {
      api.setPushToken(pushToken, userId, '2').catch(logFailure('推送令牌登记'));
    }
    const config = new KvConfigApi();
    await config.getKvSecurityConfig();
    if (StringExt.isValid(record.email) || record.userSource === 'external') void offNamed('/tab');
    else void toNamed('/setEmail');
    IMUtil.initIM()
      .then((started) => logger.debug(`消息客户端启动：${started}`))
      .catch(logFailure('消息客户端启动'));
    UmengStatisticsHelper.setEvent(UmengEvents.login, '登录');
    config.pushStatusSync().catch(logFailure('通知权限上报'));
  }
}
