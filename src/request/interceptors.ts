import { BusinessCache } from '../cache/business_cache';
import { StringExt } from '../extensions/string_ext';
import { BaseUtil } from '../utils/base_util';
import { putHeaderIfAbsent, type KorvelInterceptor, type KorvelRequest } from './korvel_request';

export const appId = 'com.korvel.oa';
export const gatewayUserAgent = 'okhttp/4.12.0';

/** Adds the gateway's standard headers where the request does not carry them already. */
export class AuthInterceptor implements KorvelInterceptor {
  onRequest(request: KorvelRequest): KorvelRequest {
    const token = BusinessCache.getToken();
    if (StringExt.isValid(token)) putHeaderIfAbsent(request.headers, 'Authorization', token);
    putHeaderIfAbsent(request.headers, 'Connection', 'Keep-Alive');
    putHeaderIfAbsent(request.headers, 'User-Agent', gatewayUserAgent);
    putHeaderIfAbsent(request.headers, 'resource', BaseUtil.deviceInfo().deviceType);
    putHeaderIfAbsent(request.headers, 'appid', appId);
    return request;
  }
}

/** Holds the chain's place for device headers; it passes every request on unchanged. */
export class DeviceInterceptor implements KorvelInterceptor {
  onRequest(request: KorvelRequest): KorvelRequest {
    return request;
  }
}
