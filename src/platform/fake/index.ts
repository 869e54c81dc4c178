// The platform for tests: scripted server replies and plug-ins, recorded toasts, dialogs,
// windows and events, and a fake clock.
import { createEventBus } from '../eventBus'
import { createPageFunctions } from '../pageFunctions'
import type {
  Animation,
  CitySelection,
  Connection,
  Fields,
  HttpResult,
  OpenFrame,
  OpenFrameGroup,
  Params,
  PickedImage,
  Platform,
  Position,
  SystemType,
} from '../types'
import { createFakeClock } from './clock'
import { createFakeCropper, type FakeCropOptions } from './cropper'
import { APP_PAYMENTS_ONLY } from '../plugins/payment'
import { createFakePayment, type FakePaymentOptions } from './payment'
import { createFakePlaces, type FakePlacesOptions } from './places'
import { createFakeSocial, type FakeSocialOptions } from './social'

export interface RecordedRequest {
  /** "Controller/action" as the address carried it. */
  endpoint: string
  url: string
  method: 'GET' | 'POST'
  fields: Fields
  /** Address pairs besides the endpoint's own. */
  query: Record<string, string>
  files: Record<string, Blob>
  timeout?: number
}

/** A scripted reply: a value is sent as JSON; the helpers below send other bodies. */
type Special =
  | { $kind: 'text'; status: number; text: string }
  | { $kind: 'parsed'; value: unknown }
  | { $kind: 'fail'; reason: 'timeout' | 'network' }
  | { $kind: 'never' }

/** Anything else is sent as its JSON text. */
export type ReplySpec = Special | string | number | boolean | null | object

/** A reply, or a function of the request giving one (maybe later, as a promise). */
export type ReplyScript = ((req: RecordedRequest) => unknown) | string | number | boolean | null | object

export const replies = {
  text: (text: string, status = 200): Special => ({ $kind: 'text', status, text }),
  /** Handed to the client already parsed: for values JSON cannot carry (hostile objects). */
  parsed: (value: unknown): Special => ({ $kind: 'parsed', value }),
  timeout: (): Special => ({ $kind: 'fail', reason: 'timeout' }),
  network: (): Special => ({ $kind: 'fail', reason: 'network' }),
  /** No reply, ever. */
  never: (): Special => ({ $kind: 'never' }),
}

export interface FakeOptions extends FakePlacesOptions {
  system?: SystemType
  connection?: Connection
  appVersion?: string
  /** Endpoint ("Controller/action") to reply; '*' answers any other endpoint. */
  replies?: Record<string, ReplyScript>
  position?: Position
  geocode?: { city: string; district?: string }
  /** Scripted answers for dialogs, sheets and pickers, taken in order. */
  answers?: { confirm?: number[]; actionSheet?: number[]; datePicker?: (string | undefined)[]; share?: boolean[]; popupMenu?: number[] }
  /** Pictures the camera, album or document camera give, in order. */
  /** Undefined: the member backed out; an Error: the pick failed. */
  media?: (PickedImage | undefined | Error)[]
  /** Texts the scanner reads, in order (undefined: nothing read). */
  scans?: (string | undefined)[]
  cities?: (CitySelection | undefined)[]
  plates?: (string | undefined)[]
  crop?: FakeCropOptions
  /** WeChat and QQ answers. */
  social?: FakeSocialOptions
  /** Alipay and WeChat Pay answers. */
  payments?: FakePaymentOptions
  /** Percentages an app package download reports, in order. */
  downloads?: number[]
  /** Files already in the cache directory, by path. */
  cacheFiles?: Record<string, string>
}

export interface OpenedWindow {
  name: string
  page: string
  params: Params
  reload: boolean
  animation: Animation
}

function isSpecial(v: unknown): v is Special {
  return typeof v === 'object' && v !== null && '$kind' in v
}

export function createFakePlatform(o: FakeOptions = {}) {
  const clock = createFakeClock()
  const store = new Map<string, string>()
  const files = new Map<string, string>(Object.entries(o.cacheFiles ?? {}))
  const functions = createPageFunctions()
  const rec = {
    toasts: [] as string[],
    progress: [] as string[],
    dialogs: [] as { kind: string; msg: string; title?: string; buttons?: string[] }[],
    opened: [] as OpenedWindow[],
    closed: [] as string[],
    closedTo: [] as { name: string; animation?: Animation }[],
    frames: [] as (OpenFrame & { win: string })[],
    closedFrames: [] as string[],
    groups: [] as (OpenFrameGroup & { win: string })[],
    groupIndex: [] as { group: string; index: number }[],
    scripts: [] as { win: string; frame?: string; fn: string; args: unknown[] }[],
    reloads: [] as { win: string; frame?: string }[],
    sent: [] as { name: string; extra: Record<string, unknown> }[],
    requests: [] as RecordedRequest[],
    pushBinds: [] as { tag: string; alias?: string }[],
    dials: [] as string[],
    urls: [] as string[],
    installs: [] as string[],
    cachedImages: [] as string[],
    picturesForgotten: 0,
    shares: [] as { text?: string; title?: string; url?: string }[],
    imageBrowsed: [] as { images: string[]; index: number }[],
    /** Pages whose code was loaded ahead, and '(container)' for the container's own, in order. */
    preloaded: [] as string[],
    /** Errors the pages' containment caught, by page. */
    errors: [] as { page: string; error: unknown }[],
  }
  const openNames: string[] = ['root']
  const backHandlers: (() => void)[] = []
  const answers = { confirm: [...(o.answers?.confirm ?? [])], actionSheet: [...(o.answers?.actionSheet ?? [])], datePicker: [...(o.answers?.datePicker ?? [])], share: [...(o.answers?.share ?? [])], popupMenu: [...(o.answers?.popupMenu ?? [])] }
  const media = [...(o.media ?? [])]
  const pickNext = async () => {
    const next = media.shift()
    if (next instanceof Error) throw next
    return next
  }
  const scans = [...(o.scans ?? [])]
  const cities = [...(o.cities ?? [])]
  const plates = [...(o.plates ?? [])]
  const fakeCropper = createFakeCropper(o.crop)
  const social = createFakeSocial(o.social)
  const places = createFakePlaces(o)
  const payment = createFakePayment(o.payments)
  const state = {
    connection: o.connection ?? ('wifi' as Connection),
    system: o.system ?? ('android' as SystemType),
    replies: { ...(o.replies ?? {}) } as Record<string, ReplyScript>,
    position: o.position,
    geocode: o.geocode,
  }
  const bus = createEventBus()

  async function answer(req: RecordedRequest): Promise<HttpResult> {
    const script = req.endpoint in state.replies ? state.replies[req.endpoint] : state.replies['*']
    if (script === undefined) return { ok: false, reason: 'network' }
    // A script may answer later: a function giving a promise.
    const spec: unknown = await (typeof script === 'function' ? (script as (r: RecordedRequest) => ReplySpec)(req) : script)
    if (isSpecial(spec)) {
      if (spec.$kind === 'never') return new Promise(() => {})
      if (spec.$kind === 'fail') return Promise.resolve({ ok: false, reason: spec.reason })
      if (spec.$kind === 'text') return Promise.resolve({ ok: true, status: spec.status, text: spec.text })
      return Promise.resolve({ ok: true, status: 200, text: '', parsed: spec.value })
    }
    return Promise.resolve({ ok: true, status: 200, text: JSON.stringify(spec) })
  }

  const platform: Platform = {
    windows: {
      open(w) {
        rec.opened.push({ ...w })
        if (!openNames.includes(w.name)) openNames.push(w.name)
      },
      close(name) {
        rec.closed.push(name)
        const i = openNames.indexOf(name)
        if (i >= 0) openNames.splice(i, 1)
      },
      closeTo(name, animation) {
        rec.closedTo.push({ name, animation })
        const i = openNames.indexOf(name)
        if (i >= 0) openNames.splice(i + 1)
      },
      openFrame(win, f) {
        rec.frames.push({ ...f, win })
      },
      closeFrame(_win, name) {
        rec.closedFrames.push(name)
      },
      openFrameGroup(win, g, onIndexChange) {
        rec.groups.push({ ...g, win })
        onIndexChange(g.index, g.frames[g.index]?.name ?? '')
      },
      setFrameGroupIndex(_win, group, index) {
        rec.groupIndex.push({ group, index })
      },
      reloadPage(at) {
        rec.reloads.push({ ...at })
      },
      execScript(at, fn, ...args) {
        rec.scripts.push({ ...at, fn, args })
        functions.run(at, fn, args)
      },
      expose: (at, fn, handler) => functions.expose(at, fn, handler),
      interceptBack(at, handler) {
        backHandlers.push(handler)
        return () => {
          const i = backHandlers.indexOf(handler)
          if (i >= 0) backHandlers.splice(i, 1)
        }
      },
      names: () => [...openNames],
    },
    events: {
      send(name, extra) {
        rec.sent.push({ name, extra })
        bus.send(name, extra)
      },
      listen: bus.listen,
    },
    storage: {
      get(key) {
        const raw = store.get(key)
        if (raw === undefined) return undefined
        try {
          return JSON.parse(raw) as unknown
        } catch {
          return undefined
        }
      },
      set(key, value) {
        store.set(key, JSON.stringify(value))
      },
      remove(key) {
        store.delete(key)
      },
    },
    cache: {
      read: async (path) => files.get(path),
      write: async (path, text) => void files.set(path, text),
      remove: async (path) => void files.delete(path),
      size: async () => [...files.values()].reduce((n, t) => n + new TextEncoder().encode(t).length, 0),
      clear: async () => files.clear(),
      forgetPictures: async () => void rec.picturesForgotten++,
    },
    http: {
      request(r) {
        const url = new URL(r.url, 'http://fake.invalid/')
        const query: Record<string, string> = {}
        for (const [k, v] of url.searchParams) if (!['m', 'c', 'a'].includes(k)) query[k] = v
        const req: RecordedRequest = {
          endpoint: `${url.searchParams.get('c') ?? ''}/${url.searchParams.get('a') ?? ''}`,
          url: r.url,
          method: r.method,
          fields: { ...(r.fields ?? {}) },
          query,
          files: { ...(r.files ?? {}) },
          timeout: r.timeout,
        }
        rec.requests.push(req)
        return answer(req)
      },
    },
    timers: clock.timers,
    ui: {
      toast: (text) => void rec.toasts.push(text),
      showProgress: (title) => void rec.progress.push(title),
      hideProgress: () => void rec.progress.push('(hidden)'),
      async alert({ title, msg }) {
        rec.dialogs.push({ kind: 'alert', msg, title })
      },
      async confirm({ title, msg, buttons }) {
        rec.dialogs.push({ kind: 'confirm', msg, title, buttons })
        return answers.confirm.shift() ?? 0
      },
      async actionSheet({ title, buttons }) {
        rec.dialogs.push({ kind: 'actionSheet', msg: title ?? '', buttons })
        return answers.actionSheet.shift() ?? -1
      },
      async datePicker({ title }) {
        rec.dialogs.push({ kind: 'datePicker', msg: title ?? '' })
        return answers.datePicker.shift()
      },
    },
    device: {
      systemType: () => state.system,
      appVersion: () => o.appVersion ?? '1.0.0',
      connection: () => state.connection,
      statusBarHeight: () => (state.system === 'ios' ? 20 : 0),
      dial: (n) => void rec.dials.push(n),
      openUrl: (u) => void rec.urls.push(u),
      async installApp(url, onProgress) {
        // iOS hands the address to the installer at once: no download, no reports.
        if (state.system === 'android') for (const percent of o.downloads ?? []) onProgress(percent)
        rec.installs.push(url)
      },
    },
    plugins: {
      location: {
        locate: async () => state.position,
        address: async () => state.geocode,
      },
      push: {
        bind: (b) => void rec.pushBinds.push(b),
        setBadge() {},
      },
      media: { pick: pickNext },
      docCamera: { pick: pickNext },
      scanner: { scan: async () => scans.shift() },
      share: { share: async (o) => (rec.shares.push(o), answers.share.shift() ?? true) },
      popupMenu: { show: async ({ items }) => (rec.dialogs.push({ kind: 'popupMenu', msg: '', buttons: items }), answers.popupMenu.shift() ?? -1) },
      imageBrowser: { open: (o) => void rec.imageBrowsed.push(o) },
      cropper: fakeCropper,
      citySelector: { select: async () => cities.shift() },
      cityList: places.cityList,
      maps: places.maps,
      plateKeyboard: { open: async () => plates.shift() },
      wechat: social.wechat,
      qq: social.qq,
      alipay: payment.alipay,
      wxpay: payment.wxpay,
      // The tests' payments are scripted app payments: nothing leaves the page.
      webPay: APP_PAYMENTS_ONLY,
    },
    cacheImages: (urls) => void rec.cachedImages.push(...urls),
    preloadPage: (page) => void rec.preloaded.push(page),
    preloadContainer: () => void rec.preloaded.push('(container)'),
    reportError: (page, error) => void rec.errors.push({ page, error }),
  }

  return {
    platform,
    clock,
    rec,
    state,
    /** Raw text in the store, as a broken earlier write could have left it. */
    storeRaw: (key: string, raw: string) => store.set(key, raw),
    /** The system's back as the member presses it: an overlay's handler, else the window closes. */
    back(win: string) {
      const handler = backHandlers.pop()
      if (handler) handler()
      else platform.windows.close(win)
    },
    /** Delivers an event as another page would send it (not recorded as sent). */
    deliver: (name: string, extra: Record<string, unknown>) => bus.send(name, extra),
    files,
    /** WeChat and QQ calls, in order. */
    socialCalls: social.calls,
    /** What the WeChat and QQ shares were handed. */
    socialShares: social.shares,
    /** City lists opened, and map navigations started. */
    cityLists: places.cityLists,
    navigations: places.navigations,
    mapChecks: places.installedChecks,
    /** Alipay and WeChat Pay calls, in order. */
    paymentCalls: payment.calls,
    openNames,
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
