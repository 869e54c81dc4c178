/*
 * Exercises the native platform without a phone, by building it over a fake web platform and
 * mocked Capacitor plug-ins. Tests script a plug-in's answer, call the platform's member, and
 * check the result or the arguments the mock received. Events from the system are simulated by
 * calling the handler that the code under test registered. Each setup builds new fakes, so
 * listeners and recorded calls do not carry over from one test to the next.
 */
import type { ActionPerformed } from '@capacitor/push-notifications'
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import type { Platform } from '../types'
import type { MissingPlugins } from './missing'
import { createNativePlatform } from './platform'
import type { CapacitorPlugins } from './plugins'
import { tappedNotice } from './push'
import { memoryFilesystem, memoryPreferences } from './testPlugins'
import { loadNativeStorage } from './storage'

/**
 * Parameters typed never[] let a handler of any signature be stored; calling one then needs the
 * cast in `fire`.
 */
type Fn = (...args: never[]) => unknown

/** Capacitor's plug-ins as mocks, with their listeners by event name for the test to call. */
function capacitor() {
  // One handler is kept per event name, so a second registration replaces the first. App, Network
  // and PushNotifications share this record, which works as long as their event names differ.
  const listeners: Record<string, Fn> = {}
  const addListener = vi.fn(async (event: string, fn: Fn) => {
    listeners[event] = fn
    return { remove: async () => undefined }
  })
  const cap = {
    App: { addListener, exitApp: vi.fn() },
    Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
    Filesystem: memoryFilesystem().fs,
    Geolocation: { getCurrentPosition: vi.fn(async () => ({ coords: { longitude: 106.55, latitude: 29.56 } })) },
    Network: { addListener },
    Preferences: memoryPreferences().prefs,
    PushNotifications: { addListener, requestPermissions: vi.fn(async () => ({ receive: 'granted' })), register: vi.fn(async () => undefined) },
    Share: { canShare: vi.fn(async () => ({ value: true })), share: vi.fn(async () => ({})) },
  }
  // Throws when nothing has registered for the event, so the code under test must have added its
  // listener before a test fires it.
  return { cap, listeners, fire: (event: string, ...args: unknown[]) => (listeners[event] as (...a: unknown[]) => void)(...args) }
}

async function nativeOver(o: { system?: 'ios' | 'android'; missing?: MissingPlugins } = {}) {
  // The same system goes to the fake web platform and to the native facts below, so the two do not
  // disagree.
  const web = createFakePlatform({ system: o.system })
  const c = capacitor()
  const platform: Platform = createNativePlatform(web.platform, {
    cap: c.cap as unknown as CapacitorPlugins,
    missing: o.missing ?? {},
    storage: await loadNativeStorage(c.cap.Preferences),
    facts: { system: o.system ?? 'android', version: '2.3.1', statusBar: o.system === 'ios' ? 47 : 0 },
    connection: { connected: true, connectionType: 'wifi' },
    // The blob's text is the path it was asked for, which lets a test prove which picture was
    // loaded.
    loadBlob: async (path) => new Blob([path], { type: 'image/jpeg' }),
  })
  return { web, platform, ...c }
}

describe('native platform', () => {
  it('keeps the web view\'s windows, events and dialogs, and reports the phone as Capacitor does', async () => {
    const { web, platform, fire } = await nativeOver({ system: 'ios' })
    // Functions compare by reference in toEqual, so these members have to be the web platform's
    // own and not rewrapped copies.
    expect([platform.windows, platform.events, platform.ui, platform.plugins.scanner]).toEqual([web.platform.windows, web.platform.events, web.platform.ui, web.platform.plugins.scanner])
    expect([platform.device.systemType(), platform.device.appVersion(), platform.device.statusBarHeight(), platform.device.connection()]).toEqual(['ios', '2.3.1', 47, 'wifi'])
    // The device starts from the wifi status given at creation and then follows these events; a
    // status that is not connected reads as "none" whatever its type.
    fire('networkStatusChange', { connected: false, connectionType: 'none' })
    expect(platform.device.connection()).toBe('none')
    fire('networkStatusChange', { connected: true, connectionType: 'cellular' })
    expect(platform.device.connection()).toBe('cellular')
    // A fix in Baidu's coordinates, as the pages take it.
    const here = await platform.plugins.location.locate()
    // Two digits allow a difference below 0.005. The raw longitude 106.55 is about 0.0116 away, so
    // an unconverted fix would fail here.
    expect(here!.longitude).toBeCloseTo(106.5616, 2)
  })

  it('takes a photograph or an album picture at full quality; backing out gives none', async () => {
    const { platform, cap } = await nativeOver()
    cap.Camera.takePhoto.mockResolvedValueOnce({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' })
    // This error carries no code, and its message lacks the word "cancel", so it is recognised by
    // comparing the message itself with the cancel codes.
    cap.Camera.chooseFromGallery.mockRejectedValueOnce(new Error('OS-PLUG-CAMR-0020'))
    const photo = await platform.plugins.media.pick('camera')
    expect(photo?.path).toBe('capacitor://localhost/_capacitor_file_/photo.jpg')
    expect(await photo?.blob?.text()).toBe('capacitor://localhost/_capacitor_file_/photo.jpg')
    expect(cap.Camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 100, saveToGallery: false, editable: 'no' }))
    expect(await platform.plugins.media.pick('album')).toBeUndefined()
    // A refusal is a failure, not a cancel.
    cap.Camera.takePhoto.mockRejectedValueOnce(Object.assign(new Error('denied'), { code: 'OS-PLUG-CAMR-0003' }))
    // Neither the code nor the message matches a cancel, so `pick` rethrows and the caller sees
    // the original error.
    await expect(platform.plugins.media.pick('camera')).rejects.toThrow('denied')
  })

  it('shares through the system sheet; a cancelled sheet is no share', async () => {
    const { platform, cap } = await nativeOver()
    expect(await platform.plugins.share.share({ text: '推荐码MV6K3Q' })).toBe(true)
    // The mock's default answer, an empty object, counted as shared above; this one rejection has
    // to come back as false rather than reach the caller.
    cap.Share.share.mockRejectedValueOnce(new Error('Share canceled'))
    expect(await platform.plugins.share.share({ text: '推荐码MV6K3Q' })).toBe(false)
  })

  it('hands an app package to the installer plug-in with its progress; without one, to the system browser', async () => {
    // Does nothing until installApp subscribes, so the percentages reach `seen` only if the
    // listener is added before `install` runs.
    let progress: (p: { percent: number }) => void = () => {}
    const install = vi.fn(async () => {
      progress({ percent: 40 })
      progress({ percent: 100 })
    })
    // The assignment happens during the call itself, before the promise settles, so the handler is
    // in place although installApp does not wait for the subscription.
    const addListener = vi.fn(async (_e: 'progress', fn: typeof progress) => ((progress = fn), { remove: async () => undefined }))
    const withInstaller = await nativeOver({ missing: { AppInstaller: { install, addListener } } })
    const seen: number[] = []
    await withInstaller.platform.device.installApp('https://example.com/morvatin.apk', (p) => seen.push(p))
    // mock.calls is a list of argument lists: one call, with one argument, the options object.
    expect([install.mock.calls, seen]).toEqual([[[{ url: 'https://example.com/morvatin.apk' }]], [40, 100]])

    // Neither round has an installer. iOS would go to the browser even with one.
    for (const system of ['android', 'ios'] as const) {
      const { web, platform } = await nativeOver({ system })
      // The spy takes effect after the platform is built because the native device looks up
      // `openUrl` on the web device at each call.
      const openUrl = vi.spyOn(web.platform.device, 'openUrl')
      await platform.device.installApp('https://example.com/morvatin.apk', () => {})
      expect(openUrl).toHaveBeenCalledWith('https://example.com/morvatin.apk')
    }
  })
})

describe('native push', () => {
  // Each row holds the title's label, the notice's data and the text expected. Text passes through
  // unchanged, an object is turned into JSON, and absent data becomes the string "null", so
  // `extra` is a string in every row.
  it.each([
    ['an extra text', { extra: '{"type":"message","order_id":0}' }, '{"type":"message","order_id":0}'],
    ['an extra object', { extra: { type: 'member', order_id: '12' } }, '{"type":"member","order_id":"12"}'],
    ['the fields themselves', { type: 'store', order_id: 0 }, '{"type":"store","order_id":0}'],
    ['no data', undefined, 'null'],
  ])('reads a tapped notice with %s', (_name, data, extra) => {
    expect(tappedNotice({ actionId: 'tap', notification: { id: '1', data } } as ActionPerformed)).toEqual({ extra })
  })

  it('registers with the system once, and a tapped notice reaches the start window as appintent', async () => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { web, platform, cap, fire } = await nativeOver()
    const heard: unknown[] = []
    web.platform.events.listen('appintent', (e) => heard.push(e))
    platform.plugins.push.bind({ tag: 'user', alias: '1' })
    // The repeated bind must lead to neither a second registration nor a second warning.
    platform.plugins.push.bind({ tag: 'user', alias: '1' })
    // `bind` is not awaited here, and registration may follow an asynchronous permission request,
    // hence the wait.
    await vi.waitFor(() => expect(cap.PushNotifications.register).toHaveBeenCalledOnce())
    // Capacitor's registration knows no tag or alias: said once.
    expect(warn.mock.calls).toEqual([['push: the tag and the alias need the JPush plug-in']])
    warn.mockRestore()
    // The handler has to be registered by now, or `fire` would throw. The intent may arrive later,
    // so the next check polls.
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { extra: '{"type":"message","order_id":0}' } } })
    await vi.waitFor(() => expect(heard).toEqual([{ push: { extra: '{"type":"message","order_id":0}' } }]))
  })

  it('with JPush, binds the tag and alias there and takes its taps', async () => {
    // Replaced by the real handler once the platform subscribes; a tap sent before that would be
    // lost.
    let tap: (n: { extra: string }) => void = () => {}
    const jpush = {
      bind: vi.fn(async () => undefined),
      setBadge: vi.fn(async () => undefined),
      addListener: vi.fn(async (_e: 'noticeTapped', fn: typeof tap) => ((tap = fn), { remove: async () => undefined })),
    }
    const { web, platform, cap } = await nativeOver({ missing: { JPush: jpush } })
    const heard: unknown[] = []
    web.platform.events.listen('appintent', (e) => heard.push(e))
    platform.plugins.push.bind({ tag: 'user', alias: '7' })
    platform.plugins.push.setBadge(0)
    // Checked without waiting, so both calls must reach the plug-in synchronously. The bare badge
    // number 0 arrives wrapped as { value: 0 }.
    expect([jpush.bind.mock.calls, jpush.setBadge.mock.calls]).toEqual([[[{ tag: 'user', alias: '7' }]], [[{ value: 0 }]]])
    // With JPush present, Capacitor's own registration has to stay unused.
    expect(cap.PushNotifications.register).not.toHaveBeenCalled()
    // Subscribing may finish after `bind` returns, so the tap waits for it.
    await vi.waitFor(() => expect(jpush.addListener).toHaveBeenCalled())
    tap({ extra: '{"type":"store","order_id":0}' })
    await vi.waitFor(() => expect(heard).toEqual([{ push: { extra: '{"type":"store","order_id":0}' } }]))
  })
})
