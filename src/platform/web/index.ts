import { createApp, defineAsyncComponent, h } from 'vue'
import { createEventBus } from '../eventBus'
import { pageResolverKey, type PageResolver } from '../pageResolver'
import type { Params, Platform, StartRequest, Timers } from '../types'
import { setPlatform } from '..'
import ContainerRoot from './ContainerRoot.vue'
import { createWebDevice } from './device'
import { installBackButton } from './history'
import { createWebHttp } from './http'
import { createEarlyRequests } from './earlyRequests'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebCacheFiles, createWebStorage } from './storage'
import { createWebUi, preloadUiKits, uiLayer, uiLayerKit } from './ui'
import { lazyPlugin, loadOnce } from './lazyPlugin'
import { webIdle } from './idle'
import { createWindowStack } from './windowStack'
import { createWebPay, PAY_RETURN, takePayReturn } from './webPay'
import { installDevHooks } from './devHooks'
import { createWebImageBrowser, createWebShareSheet } from './sharing'
import { createWebCropper } from './cropper'
import { createWebCityList } from './cityList'
import { createWebMaps } from './maps'
import { offlineAppWanted, startOfflineApp } from './serviceWorker'
import { installAnnouncer } from './announcer'
import { addMarkupRepair, installDomRepairs } from './domRepairs'
import { installWindowErrors } from './windowErrors'
import { settings } from '../../settings'

const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
  ...webIdle,
}

// The plug-ins a member reaches only by a tap load with their first call, or when preloaded.
const scanner = loadOnce(() => import('./scanner').then((m) => m.createWebScanner()))
const social = loadOnce(() => import('./social').then((m) => m.createWebSocial()))
const payment = loadOnce(() => import('./payment').then((m) => m.createWebPayment()))
const citySelector = loadOnce(() => import('./citySelector').then((m) => m.createWebCitySelector()))
const plateKeyboard = loadOnce(() => import('./plateKeyboard').then((m) => m.createWebPlateKeyboard()))
const popupMenu = loadOnce(() => import('./popupMenu').then((m) => m.createWebPopupMenu()))

// The offline app's worker registers with the preloads too.
let registerOfflineApp: (() => void) | undefined

function preloadContainer(): void {
  preloadUiKits()
  for (const load of [scanner, social, payment, citySelector, plateKeyboard, popupMenu]) load().catch(() => undefined)
  registerOfflineApp?.()
  registerOfflineApp = undefined
}

export interface StartOptions {
  el: string
  resolvePage: PageResolver
  root: { name: string; page: string }
  /** Another container (the native shell) puts its own services in place of the browser's. */
  adapt?: (web: Platform) => Platform
  /** A back with nothing left to close. */
  onBackAtRest?: () => void
  /** What the start window's first screen asks for: sent before the app mounts. */
  startRequests?: () => StartRequest[]
}

// The page's own first screen shows meanwhile, drawn as the app draws it: mounting once the first
// replies are in draws the screen whole in one pass; a slow network is not waited for longer.
export const START_WAIT_MS = 50

/** Boots the browser container and opens the start window. */
export function startWebApp(o: StartOptions) {
  const stack = createWindowStack()
  const events = createEventBus()
  const ui = createWebUi()
  const location = createWebLocation()
  const storage = createWebStorage()
  // The reporter's code loads with the first error there is to report; a build that names no address loads none.
  const reporter = loadOnce(() =>
    import('./errorReports').then((m) =>
      m.createErrorReporter({
        url: settings.errorReportUrl,
        version: settings.appVersion,
        now: () => Date.now(),
        secrets: () => [storage.get('key')].filter((s): s is string => typeof s === 'string'),
        send: (url, body) => void fetch(url, { method: 'POST', body, headers: { 'Content-Type': 'application/json' }, keepalive: true }).catch(() => undefined),
      }),
    ),
  )
  const reportError = (page: string, error: unknown) => {
    if (settings.errorReportUrl) reporter().then((report) => report(page, error), () => undefined)
  }
  const offlineApp = offlineAppWanted() ? startOfflineApp(ui, (register) => (registerOfflineApp = register)) : undefined
  const web: Platform = {
    windows: stack.windows,
    events,
    storage,
    cache: createWebCacheFiles(),
    http: createWebHttp(),
    timers,
    ui,
    device: createWebDevice(),
    plugins: {
      location,
      // The browser has no push service: registration has nothing to bind to.
      push: { bind() {}, setBadge() {} },
      media: createWebMedia(),
      docCamera: createWebMedia(),
      scanner: lazyPlugin(scanner, { scan: true }),
      cropper: createWebCropper(),
      citySelector: lazyPlugin(citySelector, { select: true }),
      cityList: createWebCityList(location),
      maps: createWebMaps((url) => web.device.openUrl(url)),
      plateKeyboard: lazyPlugin(plateKeyboard, { open: true }),
      wechat: lazyPlugin(() => social().then((s) => s.wechat), { isInstalled: true, auth: true, getToken: true, getUserInfo: true, shareWebpage: true }),
      qq: lazyPlugin(() => social().then((s) => s.qq), { login: true, getUserInfo: true, shareNews: true }),
      alipay: lazyPlugin(() => payment().then((p) => p.alipay), { config: true, pay: true, payOrder: true }),
      wxpay: lazyPlugin(() => payment().then((p) => p.wxpay), { config: true, pay: true, payOrder: true }),
      webPay: createWebPay(),
      share: createWebShareSheet(ui),
      popupMenu: lazyPlugin(popupMenu, { show: true }),
      imageBrowser: createWebImageBrowser(),
    },
    cacheImages(urls) {
      if (offlineApp) offlineApp.keepPictures(urls)
      else for (const url of urls) new Image().src = url
    },
    preloadPage(page) {
      o.resolvePage(page).catch(() => undefined)
    },
    preloadContainer,
    reportError,
  }
  const adapted = o.adapt ? o.adapt(web) : web
  const early = createEarlyRequests(adapted.http)
  const platform: Platform = { ...adapted, http: early.http }
  setPlatform(platform)
  // Sent from a callback of their own rather than from the script's top level: a debugger that
  // records where each request came from then reads the positions of a few small functions,
  // not of the whole start script (about 40 ms at a phone's speed).
  const firstReplies = new Promise<void>((resolve) =>
    queueMicrotask(() => {
      try {
        early.send(o.startRequests?.() ?? []).then(resolve, resolve)
      } catch (e) {
        console.warn('start requests', e)
        resolve()
      }
    }),
  )
  // Back from a payment service's page: the start window finds out how the trade stands.
  const payReturn = takePayReturn()
  const rootParams: Params = payReturn === undefined ? {} : { [PAY_RETURN]: payReturn }
  // Open before the app mounts, the start window is drawn in place of the page's first screen, not slid in over it.
  stack.windows.open({ name: o.root.name, page: o.root.page, params: rootParams, reload: false, animation: 'default' })
  installBackButton(stack, o.root.name, o.onBackAtRest)
  installWindowErrors({
    topPage: () => stack.top()?.page ?? o.root.page,
    report: (page, error) => platform.reportError(page, error),
    toast: (text) => platform.ui.toast(text),
  })
  // Any script in the page could drive the app through them: development, test and road builds only.
  if (import.meta.env.DEV || import.meta.env.VITE_E2E === '1' || import.meta.env.VITE_DEV_HOOKS === '1') installDevHooks(platform)
  installAnnouncer()
  installDomRepairs()
  // The keyboard's and the screen reader's parts of the container: popups and dialogs hold the
  // focus, keys act on the page's own controls, Vant's markup gets its roles and names. No popup
  // opens and no Vant part draws before the start has drawn; buttons answer keys anyway.
  timers.whenIdle(installAccessPartsWhenIdle)
  let mounted = false
  const mount = () => {
    if (mounted) return
    mounted = true
    mountApp(stack, o)
  }
  void firstReplies.then(mount, mount)
  window.setTimeout(mount, START_WAIT_MS)
  return platform
}

const installAccessParts = loadOnce(() =>
  Promise.all([import('./focusTrap'), import('./keyboardControls'), import('./vantMarkup')]).then(([trap, keys, vant]) => {
    trap.installFocusTrap()
    keys.installKeyboardControls()
    addMarkupRepair(vant.repairVantMarkup)
  }),
)

// A failed load (offline, or the page on its way out) is tried again a while later.
function installAccessPartsWhenIdle() {
  installAccessParts().catch(() => timers.setTimeout(() => timers.whenIdle(installAccessPartsWhenIdle), ACCESS_PARTS_RETRY_MS))
}
const ACCESS_PARTS_RETRY_MS = 10_000

function mountApp(stack: ReturnType<typeof createWindowStack>, o: StartOptions) {
  const UiLayer = defineAsyncComponent(uiLayerKit)
  const app = createApp({
    render: () => [h(ContainerRoot, { stack, root: o.root.name }), uiLayer.sheet || uiLayer.date ? h(UiLayer) : null],
  })
  app.provide(pageResolverKey, o.resolvePage)
  app.mount(o.el)
}
