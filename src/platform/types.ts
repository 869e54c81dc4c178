import type { CityList } from './plugins/cityList'
import type { CitySelector } from './plugins/citySelector'
import type { Cropper } from './plugins/cropper'
import type { Maps } from './plugins/maps'
import type { Alipay, MobileWebPay, WxPay } from './plugins/payment'
import type { PlateKeyboardPlugin } from './plugins/plateKeyboard'
import type { Scanner } from './plugins/scanner'
import type { ImageBrowser, PopupMenu, ShareSheet } from './plugins/sharing'
import type { QQ, WeChat } from './plugins/social'

export type { CityList, CityListOptions, CityPick } from './plugins/cityList'
export type { CitySelector, CitySelection } from './plugins/citySelector'
export type { Cropper } from './plugins/cropper'
export type { MapApp, MapRoute, Maps } from './plugins/maps'
export type { Alipay, AlipayConfig, AlipaySignedOrder, AlipayTrade, MobileWebPay, WxPay, WxPayConfig, WxPayPrepay, WxPayTrade } from './plugins/payment'
export type { PlateKeyboardPlugin } from './plugins/plateKeyboard'
export type { Scanner } from './plugins/scanner'
export type { ImageBrowser, MenuAnchor, PopupMenu, ShareSheet } from './plugins/sharing'
export type { QQ, QQUser, WeChat, WeChatFailure, WeChatUser } from './plugins/social'

// What a page may ask of the phone. The browser, a native shell later and the tests
// each supply one implementation; pages never reach past it.

export type ParamValue = string | number
export type Params = Record<string, ParamValue>

/** Where a page lives: a window, and a frame of it (absent for the window page itself). */
export interface PageAddress {
  win: string
  frame?: string
}

export type Animation = 'from_bottom' | 'from_top' | 'from_left' | 'default'

export interface Rect {
  x: number
  y: number
  w: number | 'auto'
  /** 'auto' reaches down to `bottom` px above the window's lower edge. */
  h: number | 'auto'
  bottom?: number
}

export interface OpenWindow {
  name: string
  page: string
  params: Params
  reload: boolean
  animation: Animation
}

export interface OpenFrame {
  name: string
  page: string
  params: Params
  rect: Rect
  reload?: boolean
}

export interface OpenFrameGroup {
  name: string
  frames: { name: string; page: string; params?: Params }[]
  index: number
  rect: Rect
}

export type PageFunction = (...args: unknown[]) => unknown

export interface Windows {
  open(o: OpenWindow): void
  close(name: string): void
  /** Closes every window above `name`. */
  closeTo(name: string, animation?: Animation): void
  openFrame(win: string, o: OpenFrame): void
  closeFrame(win: string, name: string): void
  openFrameGroup(win: string, o: OpenFrameGroup, onIndexChange: (index: number, frame: string) => void): void
  setFrameGroupIndex(win: string, group: string, index: number): void
  reloadPage(at: PageAddress): void
  /** Runs a function that another page exposed; nothing happens when it is not there. */
  execScript(at: PageAddress, fn: string, ...args: unknown[]): void
  expose(at: PageAddress, fn: string, handler: PageFunction): () => void
  /** The system's back closes what `at` laid over its window (an overlay frame) before the window. */
  interceptBack(at: PageAddress, handler: () => void): () => void
  names(): string[]
}

export type EventHandler = (extra: Record<string, unknown>) => void

export interface Events {
  /** Delivered to every listener, the sender's page included, after the current step. */
  send(name: string, extra: Record<string, unknown>): void
  listen(name: string, handler: EventHandler): () => void
}

export interface Storage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface CacheFiles {
  read(path: string): Promise<string | undefined>
  write(path: string, text: string): Promise<void>
  /** Removes one file; nothing happens when there is none. */
  remove(path: string): Promise<void>
  /** Bytes held by the cache. */
  size(): Promise<number>
  clear(): Promise<void>
  /** Drops the pictures kept for offline starts: they may show the member (avatar, referral code). */
  forgetPictures(): Promise<void>
}

export type FieldValue = string | number | FieldValue[] | { [k: string]: FieldValue }
export type Fields = Record<string, FieldValue | undefined>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  fields?: Fields
  /** Multipart upload: one file per field. */
  files?: Record<string, Blob>
  /** Milliseconds; absent means the client's default. */
  timeout?: number
}

export type HttpResult =
  | { ok: true; status: number; text: string; parsed?: unknown }
  | { ok: false; reason: 'timeout' | 'network' }

export interface Http {
  request(r: HttpRequest): Promise<HttpResult>
}

/** A request the start sends before the app has mounted, for its first screen. */
export interface StartRequest {
  request: HttpRequest
  /** Runs as soon as the reply has arrived (to ask for the pictures it names, say). */
  arrived?: (result: HttpResult) => void
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
  /** Runs `fn` once, in a moment when the phone has nothing else to do. */
  whenIdle(fn: () => void): number
  cancelIdle(id: number): void
}

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

export interface Ui {
  toast(text: string, ms?: number): void
  showProgress(title: string): void
  hideProgress(): void
  alert(o: { title?: string; msg: string; button?: string }): Promise<void>
  /** Resolves with the index of the chosen button (0 based). */
  confirm(o: { title?: string; msg: string; buttons: string[] }): Promise<number>
  /** Resolves with the index of the chosen button, or -1 for cancel. */
  actionSheet(o: ActionSheetOptions): Promise<number>
  datePicker(o: { value?: string; title?: string }): Promise<string | undefined>
}

export type SystemType = 'ios' | 'android'
export type Connection = 'none' | 'wifi' | 'cellular' | 'unknown'

export interface Device {
  systemType(): SystemType
  appVersion(): string
  connection(): Connection
  statusBarHeight(): number
  dial(number: string): void
  /** Opens a web address outside the app. */
  openUrl(url: string): void
  /**
   * Installs the app package at an address: Android downloads it, reporting percentages, and
   * hands the saved file to the system installer; iOS hands the address over at once.
   * Settles when done or failed; a failure shows nothing.
   */
  installApp(url: string, onProgress: (percent: number) => void): Promise<void>
}

export interface Position {
  longitude: number
  latitude: number
}

export interface Location {
  /** One fix; undefined when none comes. */
  locate(): Promise<Position | undefined>
  /** Address of a position; undefined when the lookup fails. */
  address(p: Position): Promise<{ city: string; district?: string; province?: string } | undefined>
}

export interface Push {
  /** Registers the phone under a tag and, when given, an alias. */
  bind(o: { tag: string; alias?: string }): void
  setBadge(n: number): void
}

/** What a picked or photographed picture gives back. */
export interface PickedImage {
  path: string
  blob?: Blob
}

export interface Media {
  /** Undefined when the member backed out; a failure rejects. */
  pick(source: 'camera' | 'album'): Promise<PickedImage | undefined>
}

export interface Plugins {
  location: Location
  push: Push
  /** Camera and album. */
  media: Media
  /** The document camera: a picture of a document, as the media picker gives it. */
  docCamera: Media
  scanner: Scanner
  cropper: Cropper
  citySelector: CitySelector
  cityList: CityList
  maps: Maps
  plateKeyboard: PlateKeyboardPlugin
  alipay: Alipay
  wxpay: WxPay
  /** The services' mobile-web payments, where the app runs in a browser. */
  webPay: MobileWebPay
  wechat: WeChat
  qq: QQ
  share: ShareSheet
  popupMenu: PopupMenu
  imageBrowser: ImageBrowser
}

export interface Platform {
  windows: Windows
  events: Events
  storage: Storage
  cache: CacheFiles
  http: Http
  timers: Timers
  ui: Ui
  device: Device
  plugins: Plugins
  /** Keeps local copies of pictures so that they show offline. */
  cacheImages(urls: string[]): void
  /** Loads a page's code ahead of its opening; nothing happens for a page that does not exist. */
  preloadPage(page: string): void
  /** Loads the container's own code that the start leaves out (toasts, dialogs, plug-ins) ahead of its first use. */
  preloadContainer(): void
  /** Hands an error that a page's containment caught to the error reports (off unless the build names an address). */
  reportError(page: string, error: unknown): void
}
