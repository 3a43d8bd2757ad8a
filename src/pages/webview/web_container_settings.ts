/** Addresses and names of the web container that deployments fix. */
export const WebContainerSettings = {
  /** The only bridge handler name the page may call. */
  bridgeHandlerName: 'com.korvel.oa',
  /** The page's global entry function `(name, request) → promise`; deployed pages are written against it. */
  bridgeGlobalName: 'callHandler',
  /** The payment Referer of the titles of the two travel services, https origins without a slash. */
  travelRefererOrigins: {
    同程商旅: 'https://m.ly.com',
    滴滴商旅: 'https://es.xiaojukeji.com',
  } as Readonly<Record<string, string>>,
  /** Hosts under this domain are the H5 payment pages of that wallet. */
  weChatPayDomain: 'wx.tenpay.com',
  /** The host of the other wallet's H5 cashier page. */
  alipayCashierHost: 'mclient.alipay.com',
};
