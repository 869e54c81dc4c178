import type { ConnectionStatus } from '@capacitor/network'
import type { Platform, Storage } from '../types'
import { createNativeCacheFiles } from './cacheFiles'
import { createNativeDevice, type NativeDeviceFacts } from './device'
import { createNativeLocation } from './location'
import { createNativeMedia, type LoadBlob } from './media'
import {
  alipayOver,
  cityListOver,
  citySelectorOver,
  mapsOver,
  plateKeyboardOver,
  qqOver,
  weChatOver,
  wxPayOver,
  type MissingPlugins,
} from './missing'
import { APP_PAYMENTS_ONLY } from '../plugins/payment'
import type { CapacitorPlugins } from './plugins'
import { createNativePush } from './push'
import { createNativeShareSheet } from './share'

export interface NativeServices {
  cap: CapacitorPlugins
  missing: MissingPlugins
  /** Read in before the start (loadNativeStorage). */
  storage: Storage
  facts: NativeDeviceFacts
  connection: ConnectionStatus
  loadBlob: LoadBlob
}

/**
 * The container inside the Android and iOS shells: the pages still run in a web view, so windows,
 * events, timers, dialogs, HTTP, the scanner, the cropper and the image browser stay the web's;
 * the phone's own services come from Capacitor's plug-ins, and the SDKs Capacitor has none for
 * from the native plug-ins declared in missing.ts.
 */
export function createNativePlatform(web: Platform, s: NativeServices): Platform {
  const { cap, missing } = s
  const ui = web.ui
  const camera = createNativeMedia(cap.Camera, s.loadBlob)
  return {
    ...web,
    storage: s.storage,
    cache: createNativeCacheFiles(cap.Filesystem),
    device: createNativeDevice(web.device, s.facts, { network: cap.Network, initial: s.connection, installer: missing.AppInstaller }),
    plugins: {
      ...web.plugins,
      location: createNativeLocation(cap.Geolocation, web.plugins.location),
      push: createNativePush(cap.PushNotifications, web.events, missing.JPush),
      media: camera,
      // No document scanner among Capacitor's plug-ins: a photograph of the document.
      docCamera: camera,
      share: createNativeShareSheet(cap.Share),
      alipay: alipayOver(missing.Alipay),
      wxpay: wxPayOver(missing.WxPay),
      // The services' apps pay here, never their web pages.
      webPay: APP_PAYMENTS_ONLY,
      wechat: weChatOver(missing.WeChat),
      qq: qqOver(missing.QQ),
      maps: mapsOver(missing.MapNavigation, ui),
      citySelector: citySelectorOver(missing.CitySelector, ui),
      cityList: cityListOver(missing.CityList, ui),
      plateKeyboard: plateKeyboardOver(missing.PlateKeyboard, ui),
    },
  }
}
