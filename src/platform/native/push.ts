import type { ActionPerformed, PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { Events, Push } from '../types'
import type { JPushNative } from './missing'

/**
 * The push notice of a tapped notification, as the start window reads it: `extra` the JSON text
 * with `type` and `order_id`. The sender puts it in the message's data as `extra` (a text or an
 * object); a message with the fields themselves in its data is read the same way.
 */
export function tappedNotice(a: ActionPerformed): { extra: string } {
  const data: unknown = a.notification?.data
  const extra = data && typeof data === 'object' && 'extra' in data ? (data as { extra: unknown }).extra : data
  return { extra: typeof extra === 'string' ? extra : JSON.stringify(extra ?? null) }
}

/**
 * Push through JPush where the shell has its plug-in; otherwise through Capacitor's notifications
 * (the system's registration and the tapped notices), where the tag and the alias go nowhere.
 * Everything starts at the first registration (the home tab's), when the start window already
 * listens for taps; the tap that started the app is kept until then.
 */
export function createNativePush(push: PushNotificationsPlugin, events: Events, jpush: JPushNative | undefined): Push {
  let started = false
  const tapped = (notice: { extra: string }) => events.send('appintent', { push: notice })
  const start = () => {
    if (started) return
    started = true
    if (jpush) {
      void jpush.addListener('noticeTapped', tapped)
      return
    }
    console.warn('push: the tag and the alias need the JPush plug-in')
    void push.addListener('pushNotificationActionPerformed', (a) => tapped(tappedNotice(a)))
    void push
      .requestPermissions()
      .then((s) => (s.receive === 'granted' ? push.register() : undefined))
      .catch((e: unknown) => console.warn('push registration failed', e))
  }
  return {
    bind(o) {
      start()
      if (jpush) void jpush.bind(o).catch((e: unknown) => console.warn('push binding failed', e))
    },
    setBadge(n) {
      if (jpush) void jpush.setBadge({ value: n }).catch(() => undefined)
    },
  }
}
