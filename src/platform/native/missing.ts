import type {
  Alipay,
  AlipayConfig,
  AlipaySignedOrder,
  AlipayTrade,
  CityList,
  CityListOptions,
  CityPick,
  CitySelection,
  CitySelector,
  MapApp,
  MapRoute,
  Maps,
  PlateKeyboardPlugin,
  QQ,
  QQUser,
  Ui,
  WeChat,
  WeChatUser,
  WxPay,
  WxPayConfig,
  WxPayPrepay,
  WxPayTrade,
} from '../types'
import type { NewsShare, WebpageShare } from '../plugins/social'

// The native plug-ins the shell needs and Capacitor does not supply: the payment and social
// SDKs, map navigation, the city list and selector, the plate keyboard, JPush and the package
// installer. Each is declared here in a plug-in's shape (one options object in, one result
// object out) under the name the native side registers it with. While a shell carries none, its
// stand-in fails the way the interface lets a caller see (never a success), and the controls that
// have no failure to show say so in a toast.

export const MISSING_PLUGIN_TEXT = '当前版本暂不支持此功能'

type Listener = { remove(): Promise<void> }

/**
 * Alipay's SDK: `payOrder` pays the order string the server signed; `config` and `pay` sign in the
 * app (a build that carries the merchant's keys). Both answer Alipay's result code: "9000" paid,
 * 6001 cancelled, 4000 failed ...
 */
export interface AlipayNative {
  payOrder(o: AlipaySignedOrder): Promise<{ code: string }>
  config(o: AlipayConfig): Promise<unknown>
  pay(o: AlipayTrade): Promise<{ code: string }>
}

/** WeChat Pay's SDK, likewise: status true paid; code -2 cancelled, -1 failed. */
export interface WxPayNative {
  payOrder(o: WxPayPrepay): Promise<{ status: boolean; code?: number }>
  config(o: WxPayConfig): Promise<{ status: boolean }>
  pay(o: WxPayTrade): Promise<{ status: boolean; code?: number }>
}

/** WeChat's SDK. A failing step answers ok false with WeChat's code: 0 cancelled, -1 error, 3 not installed. */
export interface WeChatNative {
  isInstalled(): Promise<{ value: boolean }>
  auth(): Promise<{ ok: true; code: string } | { ok: false; code: number }>
  getToken(o: { code: string }): Promise<{ ok: true; accessToken: string; openId: string } | { ok: false; code: number }>
  getUserInfo(o: { accessToken: string; openId: string }): Promise<{ ok: true; user: WeChatUser } | { ok: false; code: number }>
  shareWebpage(o: WebpageShare): Promise<{ ok: true } | { ok: false; code: number }>
}

/** QQ's SDK. */
export interface QQNative {
  login(): Promise<{ ok: true; openId: string; accessToken: string } | { ok: false }>
  getUserInfo(): Promise<{ ok: true; user?: QQUser } | { ok: false; msg: string }>
  /** `shared` false when the member backed out. */
  shareNews(o: NewsShare): Promise<{ shared: boolean }>
}

/**
 * Asks the system whether Baidu Maps or AMap is there (URL schemes "baidumap", "iosamap") and hands
 * a route to it; a route the map app cannot take is the plug-in's to report.
 */
export interface MapNavigationNative {
  installed(o: { app: MapApp }): Promise<{ value: boolean }>
  navigate(o: MapRoute): Promise<void>
}

/** Province, city and county wheels sliding in `top` px below the top of the screen; `cancelled` when the member backs out. */
export interface CitySelectorNative {
  select(o: { top: number }): Promise<{ cancelled: true } | ({ cancelled: false } & CitySelection)>
}

/** The full-screen city list; it stays open after a pick, reports every pick as "cityPicked", and shows its own failures. */
export interface CityListNative {
  open(o: Omit<CityListOptions, 'at'>): Promise<void>
  close(): Promise<void>
  addListener(event: 'cityPicked', fn: (city: CityPick) => void): Promise<Listener>
}

/** The iOS plate keyboard; `plate` absent when it closed without one. */
export interface PlateKeyboardNative {
  open(o: Parameters<PlateKeyboardPlugin['open']>[0]): Promise<{ plate?: string }>
}

/**
 * JPush: registration under a tag and an alias, the icon's badge, and every tapped notice as
 * "noticeTapped" with the notice's `extra` text (kept until a listener comes, for the tap that started the app).
 */
export interface JPushNative {
  bind(o: { tag: string; alias?: string }): Promise<void>
  setBadge(o: { value: number }): Promise<void>
  addListener(event: 'noticeTapped', fn: (notice: { extra: string }) => void): Promise<Listener>
}

/** Android: downloads the app package at `url`, reporting "progress" in percent, and hands it to the system installer. */
export interface AppInstallerNative {
  install(o: { url: string }): Promise<void>
  addListener(event: 'progress', fn: (p: { percent: number }) => void): Promise<Listener>
}

export interface MissingPlugins {
  Alipay?: AlipayNative
  WxPay?: WxPayNative
  WeChat?: WeChatNative
  QQ?: QQNative
  MapNavigation?: MapNavigationNative
  CitySelector?: CitySelectorNative
  CityList?: CityListNative
  PlateKeyboard?: PlateKeyboardNative
  JPush?: JPushNative
  AppInstaller?: AppInstallerNative
}

export const MISSING_PLUGIN_NAMES = [
  'Alipay', 'WxPay', 'WeChat', 'QQ', 'MapNavigation', 'CitySelector', 'CityList', 'PlateKeyboard', 'JPush', 'AppInstaller',
] as const satisfies readonly (keyof MissingPlugins)[]

export class PluginMissingError extends Error {
  constructor(readonly plugin: keyof MissingPlugins) {
    super(`the native plug-in ${plugin} is not in this shell`)
    this.name = 'PluginMissingError'
  }
}

const missing = (name: keyof MissingPlugins) => Promise.reject(new PluginMissingError(name))

export function alipayOver(p: AlipayNative | undefined): Alipay {
  return {
    payOrder: (o) => (p ? p.payOrder(o) : missing('Alipay')),
    config: (c) => (p ? p.config(c) : missing('Alipay')),
    pay: (t) => (p ? p.pay(t) : missing('Alipay')),
  }
}

export function wxPayOver(p: WxPayNative | undefined): WxPay {
  return {
    payOrder: (o) => (p ? p.payOrder(o) : missing('WxPay')),
    config: (c) => (p ? p.config(c) : missing('WxPay')),
    pay: (t) => (p ? p.pay(t) : missing('WxPay')),
  }
}

const WECHAT_ERROR = { ok: false, code: -1 } as const

/** Without the SDK the app cannot reach WeChat, as if it were not installed. */
export function weChatOver(p: WeChatNative | undefined): WeChat {
  return {
    isInstalled: async () => (p ? (await p.isInstalled()).value : false),
    auth: async () => (p ? p.auth() : WECHAT_ERROR),
    getToken: async (code) => (p ? p.getToken({ code }) : WECHAT_ERROR),
    getUserInfo: async (accessToken, openId) => (p ? p.getUserInfo({ accessToken, openId }) : WECHAT_ERROR),
    shareWebpage: async (o) => (p ? p.shareWebpage(o) : WECHAT_ERROR),
  }
}

export function qqOver(p: QQNative | undefined): QQ {
  return {
    login: async () => (p ? p.login() : { ok: false }),
    getUserInfo: async () => (p ? p.getUserInfo() : { ok: false, msg: MISSING_PLUGIN_TEXT }),
    shareNews: async (o) => (p ? (await p.shareNews(o)).shared : false),
  }
}

/** Without the plug-in no map app can be asked for, so none counts as installed. */
export function mapsOver(p: MapNavigationNative | undefined, ui: Ui): Maps {
  return {
    installed: async (app) => (p ? (await p.installed({ app })).value : false),
    navigate(route) {
      if (p) void p.navigate(route).catch(() => undefined)
      else ui.toast(MISSING_PLUGIN_TEXT)
    },
  }
}

export function citySelectorOver(p: CitySelectorNative | undefined, ui: Ui): CitySelector {
  return {
    async select({ top }) {
      if (!p) {
        ui.toast(MISSING_PLUGIN_TEXT)
        return missing('CitySelector')
      }
      const r = await p.select({ top })
      return r.cancelled ? undefined : { province: r.province, city: r.city, county: r.county }
    },
  }
}

export function cityListOver(p: CityListNative | undefined, ui: Ui): CityList {
  return {
    open({ at: _at, ...o }, onPick) {
      if (!p) {
        ui.toast(MISSING_PLUGIN_TEXT)
        throw new PluginMissingError('CityList')
      }
      let closed = false
      const listening = p.addListener('cityPicked', (city) => {
        if (!closed) onPick(city)
      })
      void p.open(o).catch(() => undefined)
      return () => {
        closed = true
        void listening.then((l) => l.remove())
        void p.close()
      }
    },
  }
}

export function plateKeyboardOver(p: PlateKeyboardNative | undefined, ui: Ui): PlateKeyboardPlugin {
  return {
    async open(o) {
      if (!p) {
        ui.toast(MISSING_PLUGIN_TEXT)
        return missing('PlateKeyboard')
      }
      return (await p.open(o)).plate
    },
  }
}
