import { createApp, defineAsyncComponent, h } from 'vue'
import { createEventBus } from '../eventBus'
import { pageResolverKey, type PageResolver } from '../pageResolver'
import type { Platform, Timers } from '../types'
import { setPlatform } from '..'
import ContainerRoot from './ContainerRoot.vue'
import { createWebDevice } from './device'
import { installBackButton } from './history'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebMedia } from './media'
import { createWebCacheFiles, createWebStorage } from './storage'
import { createWebUi, preloadUiKits, uiLayer, uiLayerKit } from './ui'
import { createWindowStack } from './windowStack'
import { installDevHooks } from './devHooks'
import { createWebScanner } from './scanner'
import { createWebImageBrowser, createWebPopupMenu, createWebShareSheet } from './sharing'
import { createWebCropper } from './cropper'
import { createWebCitySelector } from './citySelector'
import { createWebCityList } from './cityList'
import { createWebMaps } from './maps'
import { createWebPlateKeyboard } from './plateKeyboard'
import { createWebSocial } from './social'
import { createWebPayment } from './payment'
import { offlineAppWanted, startOfflineApp } from './serviceWorker'

const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
}

export interface StartOptions {
  el: string
  resolvePage: PageResolver
  root: { name: string; page: string }
  /** Another container (the native shell) puts its own services in place of the browser's. */
  adapt?: (web: Platform) => Platform
  /** A back with nothing left to close. */
  onBackAtRest?: () => void
}

/** Boots the browser container and opens the start window. */
export function startWebApp(o: StartOptions) {
  const stack = createWindowStack()
  const events = createEventBus()
  const ui = createWebUi()
  const location = createWebLocation()
  const offlineApp = offlineAppWanted() ? startOfflineApp(ui) : undefined
  const web: Platform = {
    windows: stack.windows,
    events,
    storage: createWebStorage(),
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
      scanner: createWebScanner(),
      cropper: createWebCropper(),
      citySelector: createWebCitySelector(),
      cityList: createWebCityList(location),
      maps: createWebMaps((url) => web.device.openUrl(url)),
      plateKeyboard: createWebPlateKeyboard(),
      ...createWebSocial(),
      ...createWebPayment(),
      share: createWebShareSheet(ui),
      popupMenu: createWebPopupMenu(ui),
      imageBrowser: createWebImageBrowser(),
    },
    cacheImages(urls) {
      if (offlineApp) offlineApp.keepPictures(urls)
      else for (const url of urls) new Image().src = url
    },
  }
  const platform = o.adapt ? o.adapt(web) : web
  setPlatform(platform)

  const UiLayer = defineAsyncComponent(uiLayerKit)
  const app = createApp({
    render: () => [h(ContainerRoot, { stack, root: o.root.name }), uiLayer.sheet || uiLayer.date ? h(UiLayer) : null],
  })
  // The toasts and dialogs load as soon as the start window's own code has arrived.
  let preloaded = false
  const resolvePage: PageResolver = (page) => {
    const loading = o.resolvePage(page)
    if (!preloaded) {
      preloaded = true
      void loading.finally(preloadUiKits)
    }
    return loading
  }
  app.provide(pageResolverKey, resolvePage)
  app.mount(o.el)
  stack.windows.open({ name: o.root.name, page: o.root.page, params: {}, reload: false, animation: 'default' })
  installBackButton(stack, o.root.name, o.onBackAtRest)
  installDevHooks(platform)
  return platform
}
