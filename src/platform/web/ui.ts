import { reactive } from 'vue'
import type { ActionSheetOptions, Ui } from '../types'
import { announce } from './announcer'
import { loadOnce } from './lazyPlugin'
import { mountProgressToast } from './progressToast'

type Sheet = ActionSheetOptions & { resolve: (i: number) => void }
type DatePick = { value?: string; title?: string; resolve: (v: string | undefined) => void }

/** Popups that have no functional API in Vant; UiLayer.vue draws them. */
export const uiLayer = reactive({ sheet: undefined as Sheet | undefined, date: undefined as DatePick | undefined })

// Loaded ahead of their first use once the start has shown its content (preloadContainer), so that the
// start does not wait for them and a phone that goes offline later still shows its messages.
// Progress and text toasts are separate instances: a toast must not end a running progress. The
// progress has one toast of its own, mounted as the kit loads (while idle, as a rule).
const toastKit = loadOnce(() =>
  Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./toast.css')]).then(([m]) => {
    m.allowMultipleToast(true)
    return { showToast: m.showToast, progress: mountProgressToast(m.Toast) }
  }),
)
const dialogKit = loadOnce(() => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style'), import('./dialog.css')]).then(([m]) => m))
export const uiLayerKit = loadOnce(() => import('./UiLayer.vue'))

export function preloadUiKits(): void {
  for (const kit of [toastKit, dialogKit, uiLayerKit]) kit().catch(() => undefined)
}

/** When Vant's toast could not be loaded at all: the message still shows, plainly drawn. */
function plainToast(text: string, ms: number): void {
  const el = document.createElement('div')
  el.className = 'app-plain-toast'
  el.textContent = text
  Object.assign(el.style, {
    position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '3000', maxWidth: '70%',
    padding: '8px 12px', borderRadius: '8px', background: 'rgba(0, 0, 0, 0.7)', color: '#fff', fontSize: '14px', textAlign: 'center',
  })
  document.querySelectorAll('.app-plain-toast').forEach((old) => old.remove())
  document.body.append(el)
  window.setTimeout(() => el.remove(), ms)
}

// A progress is modal: a clear shield over the page takes every tap while it shows. (Vant's
// forbidClick marks the body instead, with a rule for every element beneath it: the whole page was
// styled again as a progress came and again as it went, in the middle of the screen's drawing.)
const PROGRESS_SHIELD_Z = 2147483000

/** For what the member must still reach while a progress shows (the social apps' consent sheet). */
export const ABOVE_PROGRESS = PROGRESS_SHIELD_Z + 1

function raiseShield(): () => void {
  const el = document.createElement('div')
  el.className = 'app-progress-shield'
  el.style.zIndex = String(PROGRESS_SHIELD_Z)
  document.body.append(el)
  return () => el.remove()
}

export function createWebUi(): Ui {
  let lastToast: { close(): void } | undefined
  let progress: { closed: boolean; toast?: { hide(): void }; lower?: () => void } | undefined
  const hideProgress = () => {
    if (progress) {
      progress.closed = true
      progress.lower?.()
      progress.toast?.hide()
    }
    progress = undefined
  }
  return {
    toast(text, ms = 2000) {
      announce(text)
      toastKit().then(
        ({ showToast }) => {
          lastToast?.close()
          lastToast = showToast({ message: text, duration: ms, position: 'middle' })
        },
        () => plainToast(text, ms),
      )
    },
    showProgress(title) {
      // One progress at a time: a second one replaces the first, whose shield would stay behind.
      hideProgress()
      const ticket: NonNullable<typeof progress> = (progress = { closed: false })
      announce(title || '加载中...')
      void toastKit().then(({ progress: toast }) => {
        if (ticket.closed) return
        ticket.lower = raiseShield()
        toast.show(title || '加载中...')
        ticket.toast = toast
      })
    },
    hideProgress,
    async alert({ title, msg, button }) {
      const kit = await dialogKit().catch(() => undefined)
      if (!kit) return window.alert(msg)
      const { showDialog } = kit
      await showDialog({ title, message: msg, confirmButtonText: button ?? '确定', closeOnPopstate: true }).catch(() => undefined)
    },
    async confirm({ title, msg, buttons }) {
      const kit = await dialogKit().catch(() => undefined)
      if (!kit) return window.confirm(msg) ? 0 : 1
      const { showConfirmDialog } = kit
      try {
        await showConfirmDialog({
          title,
          message: msg,
          confirmButtonText: buttons[0] ?? '确定',
          cancelButtonText: buttons[1] ?? '取消',
          closeOnPopstate: true,
        })
        return 0
      } catch {
        return 1
      }
    },
    actionSheet(o) {
      return new Promise((resolve) => {
        uiLayer.sheet?.resolve(-1)
        uiLayer.sheet = { ...o, resolve }
      })
    },
    datePicker(o) {
      return new Promise((resolve) => {
        uiLayer.date?.resolve(undefined)
        uiLayer.date = { ...o, resolve }
      })
    },
  }
}
