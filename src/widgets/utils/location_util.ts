import { KorvelConfig } from '../../constants/korvel_config';
import { logger } from '../../debugger/logger';
import { overlay } from '../../kit/overlay';
import { HttpFailure } from '../../platform/http/http_port';
import type { Position, PositionRequest } from '../../platform/location/location_port';
import { port } from '../../platform/platform';
import { ZelGaodeLocation } from '../../plugins/gaode_location/zel_gaode_location';
import type { LocationInfo } from '../../plugins/gaode_location/location_info';
import { PermissionUtil } from './permission_util';
import { PopWidgetUtil } from './pop_widget_util';
import { SnackbarUtil } from './snackbar_util';

/** What the web pages' location capability and the quick clock-in get, unchanged. */
export interface LocationResult {
  /** The reverse geocoding's address text; empty when it did not succeed. */
  location: string;
  /** -1 when no position could be had. */
  latitude: number;
  longitude: number;
  /** The reverse geocoding's "msg"; empty when it did not succeed. */
  component: string;
}

export const locationTexts = {
  request: 'Korvel需要请求定位权限获取位置信息，是否允许?',
  permanentlyDenied: '请在权限设置中开启位置权限，以免影响功能使用',
  serviceOff: '手机定位服务未开启，是否去开启？',
  noCoordinatesTitle: '经纬度信息获取失败',
  noCoordinatesMessage: '请检查手机定位功能是否打开，Korvel定位权限是否授权',
  loading: '加载中...',
} as const;

export const reverseGeocodingPath = '/organization/v1/reverseGeocoding/getAddress';

const positionRequest: PositionRequest = {
  accuracy: 'medium',
  distanceFilter: 0,
  timeLimitMs: 8000,
  useFusedProvider: false,
  seaLevelAltitude: false,
};

const missing = -1;

/** The shortest decimal text, a whole number with ".0" (-1 gives "-1.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

type Json = Record<string, unknown>;

/** The gateway's answer as JSON (an unreadable body counts as an answer without success); undefined when the request failed. */
async function reverseGeocoding(latitude: number, longitude: number): Promise<Json | undefined> {
  const url = `${KorvelConfig.apiHost}${reverseGeocodingPath}?lon=${decimalText(longitude)}&lat=${decimalText(latitude)}`;
  let text: string;
  try {
    text = (await port('http').send({ method: 'GET', url })).text;
  } catch (error) {
    // An answer outside 2xx is still an answer.
    if (!(error instanceof HttpFailure) || error.response === undefined) return undefined;
    text = error.response.text;
  }
  try {
    const answer: unknown = JSON.parse(text);
    return answer !== null && typeof answer === 'object' ? (answer as Json) : {};
  } catch {
    return {};
  }
}

async function checkLocationService(): Promise<boolean> {
  const location = port('location');
  if (await location.isServiceEnabled()) return true;
  overlay.close();
  void PopWidgetUtil.showCustomDialog({
    content: locationTexts.serviceOff,
    onConfirm: () => {
      location.openLocationSettings().catch((error: unknown) => logger.debug('打开定位设置失败:', error));
    },
  });
  return false;
}

/** The platform's current position, else its last known one. */
async function determinePosition(): Promise<Position | undefined> {
  const location = port('location');
  try {
    return await location.getCurrentPosition(positionRequest);
  } catch {
    return location.getLastKnownPosition().catch(() => undefined);
  }
}

async function gaoDeLocation(): Promise<LocationInfo> {
  await ZelGaodeLocation.initKey();
  await ZelGaodeLocation.updatePrivacy();
  return new Promise((resolve, reject) => {
    ZelGaodeLocation.instance.execOnceLocation(resolve).catch(reject);
  });
}

async function coordinates(): Promise<Position> {
  const position = await determinePosition();
  if (position !== undefined) return position;
  try {
    const { latitude, longitude } = await gaoDeLocation();
    if (latitude === undefined || longitude === undefined) return { latitude: missing, longitude: missing };
    return { latitude, longitude };
  } catch {
    return { latitude: missing, longitude: missing };
  }
}

export const LocationUtil = {
  /**
   * The current position with its address: nothing when the permission or the location service is
   * missing, or when neither a position nor a gateway answer could be had.
   */
  async getAppLocation(showLoading: boolean): Promise<LocationResult | undefined> {
    const permissions = port('permissions');
    const status = await permissions.check('location');
    if (status !== 'granted') {
      overlay.close();
      if (status === 'permanentlyDenied') {
        PermissionUtil.openSetting(locationTexts.permanentlyDenied);
      } else {
        void PopWidgetUtil.showCustomDialog({
          content: locationTexts.request,
          onConfirm: () => {
            permissions
              .request('location')
              .catch((error: unknown) => logger.debug('定位权限请求失败:', error));
          },
        });
      }
      return undefined;
    }
    if (!(await checkLocationService())) return undefined;

    const loading = showLoading ? overlay.showLoading({ message: locationTexts.loading }) : undefined;
    try {
      const { latitude, longitude } = await coordinates();
      if (latitude === missing || longitude === missing) {
        loading?.close();
        SnackbarUtil.show(locationTexts.noCoordinatesTitle, locationTexts.noCoordinatesMessage);
      }
      const answer = await reverseGeocoding(latitude, longitude);
      if (answer === undefined) {
        const nothingKnown = latitude === missing && longitude === missing;
        return nothingKnown ? undefined : { location: '', latitude, longitude, component: '' };
      }
      if (answer.success !== true) return { location: '', latitude, longitude, component: '' };
      return {
        location: typeof answer.data === 'string' ? answer.data : '',
        latitude,
        longitude,
        component: typeof answer.msg === 'string' ? answer.msg : '',
      };
    } finally {
      loading?.close();
    }
  },
};
