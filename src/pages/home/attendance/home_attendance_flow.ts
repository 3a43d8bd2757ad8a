import { AttendaceApi, type ClockInLocation } from '../../../api/attendace_api';
import { BusinessCache } from '../../../cache/business_cache';
import { Shared } from '../../../cache/shared';
import { logger } from '../../../debugger/logger';
import { StringExt } from '../../../extensions/string_ext';
import type { OverlayHandle } from '../../../kit/overlay';
import { toNamed } from '../../../kit/router';
import { UmengEvents, UmengStatisticsHelper } from '../../../push/umeng_statistics_helper';
import { AntishakeUtil } from '../../../utils/antishake_util';
import { localDateTimeText } from '../../../utils/local_date_time';
import { AlertUtil } from '../../../widgets/utils/alert_util';
import { NoticeUtil } from '../../../widgets/utils/notice_util';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import type { HomeLogic } from '../home_logic';
import { FaceAuthConfig, FaceAuthKit } from '../../../plugins/face_auth/face_auth_kit';
import { KvConfigApi } from '../../../api/kv_config_api';
import { openFaceAuthPage } from '../../face_auth/open_face_auth_page';
import { LocationUtil } from '../../../widgets/utils/location_util';

export const clockInTexts = {
  clockingIn: '正在打卡...',
  syncingFace: '正在同步人脸信息',
  succeeded: '打卡成功',
  failed: '打卡失败,请移动到开阔位置重试或进入移动打卡微应用打卡',
  outsideArea: '您不在打卡区域内，请前往打卡区域后再试或进入移动打卡微应用打卡',
  toClockInApp: '去移动打卡',
} as const;

/** The company's clock-in mini app, offered to a user outside every area. */
export const clockInAppName = '移动打卡';
/** The page cache of the last quick clock-in, {"location", "time"}, which the home controller reads when ready. */
export const attendaceInfoName = 'attendaceInfo';
/** The area check's code for a position outside every clock-in area. */
export const outsideAreaCode = 10001;

/** The location utility's coordinates when it could get no position at all. */
const noPosition = -1;

const clockInLabels = { succeeded: '快捷打卡/成功', failed: '快捷打卡/失败' } as const;

// Keyed by controller, so the flow keeps no state of its own beyond the controller's life.
const loadings = new WeakMap<HomeLogic, OverlayHandle>();
const tapsRunning = new WeakSet<HomeLogic>();

function closeLoading(logic: HomeLogic): void {
  loadings.get(logic)?.close();
  loadings.delete(logic);
}

const clockInEvent = (label: string) => UmengStatisticsHelper.setEvent(UmengEvents.clockIn, label);

/**
 * When the security policy asks for it, the live face check must pass first. A user whose face the
 * device does not hold yet gets it enrolled from the HR service; the check opens whatever that gives,
 * and then fails on its own for lack of a face.
 */
async function faceCheckPassed(): Promise<boolean> {
  if ((await Shared.getString('faceRecognition')) !== '1') return true;
  const kit = FaceAuthKit.instance;
  if (!kit.isInitialized) await kit.initialize(FaceAuthConfig.platformDefault);
  if (!(await kit.isUserRegistered(BusinessCache.getUserId()))) {
    const syncing = ToastUtil.showLoading({ content: clockInTexts.syncingFace });
    try {
      await new KvConfigApi().getHRISToken();
    } catch (error) {
      logger.debug('人脸信息同步失败:', error);
    } finally {
      syncing.close();
    }
  }
  return (await openFaceAuthPage()) === true;
}

/**
 * A tap on "打卡": the face check when asked for, then one clock-in through the 2 s throttle. A tap
 * while an earlier one still runs does nothing: the throttle alone would let a slow face check
 * through twice.
 */
export async function clockInTap(logic: HomeLogic): Promise<void> {
  if (tapsRunning.has(logic)) return;
  tapsRunning.add(logic);
  try {
    if (!(await faceCheckPassed())) return;
    let run: Promise<void> | undefined;
    AntishakeUtil.throttleFun(() => {
      run = logic.attendaceClockIn();
    });
    await run;
  } catch (error) {
    logger.error('快捷打卡失败:', error);
  } finally {
    tapsRunning.delete(logic);
  }
}

/** The quick clock-in of the home card; settles when the run has ended, whichever way. */
export async function attendaceClockIn(logic: HomeLogic): Promise<void> {
  closeLoading(logic);
  loadings.set(logic, ToastUtil.showLoading({ content: clockInTexts.clockingIn }));
  try {
    const found = await LocationUtil.getAppLocation(false);
    // Nothing found, or only its marker of no position: the location utility has told the user
    // why, and an area check of that marker would tell the user to move instead.
    if (found === undefined || (found.latitude === noPosition && found.longitude === noPosition)) return;
    const { location, latitude, longitude } = found;
    await checkAreaAndClockIn(logic, new AttendaceApi(), { location, latitude, longitude });
  } finally {
    // Every ending closes the overlay itself; this catches a run that ended on neither callback.
    closeLoading(logic);
  }
}

async function checkAreaAndClockIn(
  logic: HomeLogic,
  api: AttendaceApi,
  location: ClockInLocation,
): Promise<void> {
  let inside = false;
  await api.verifyArea(
    location,
    (body) => {
      if (typeof body.data === 'string' && body.data !== '') location.location = body.data;
      inside = true;
    },
    (code) => {
      if (code === outsideAreaCode) {
        logic.pushYddk();
        return;
      }
      logic.attendaceErrorToast();
      clockInEvent(clockInLabels.failed);
    },
  );
  if (!inside) return;
  await api.quickClockIn(
    location,
    () => recorded(logic, location.location),
    () => {
      logic.attendaceErrorToast();
      clockInEvent(clockInLabels.failed);
    },
  );
}

function recorded(logic: HomeLogic, place: string): void {
  logic.lastClockLocation = place;
  logic.lastClockTime = localDateTimeText();
  Shared.setObject(attendaceInfoName, { location: logic.lastClockLocation, time: logic.lastClockTime }).catch(
    (error: unknown) => logger.error('打卡记录保存失败:', error),
  );
  logic.update();
  closeLoading(logic);
  NoticeUtil.showSuccess(clockInTexts.succeeded);
  clockInEvent(clockInLabels.succeeded);
}

export function attendaceErrorToast(logic: HomeLogic): void {
  closeLoading(logic);
  NoticeUtil.showError(clockInTexts.failed);
}

/** Outside every area: the company's clock-in mini app is offered instead. */
export function pushYddk(logic: HomeLogic): void {
  closeLoading(logic);
  void AlertUtil.show(clockInTexts.outsideArea, {
    confirmTit: clockInTexts.toClockInApp,
    confirmCallback: () => openClockInApp(logic),
  });
}

/** Opens the first "移动打卡" app with the token; no launch count, statistics or page flags. */
function openClockInApp(logic: HomeLogic): void {
  const app = logic.allApps.find((item) => item.name === clockInAppName);
  const path = app?.path;
  if (app === undefined || path == null || !StringExt.isValid(path)) return;
  const token = BusinessCache.getAccessToken();
  void toNamed('/webPage', {
    path: `${path}${path.includes('?') ? '&' : '?'}token=${token}`,
    title: app.name,
  });
}
