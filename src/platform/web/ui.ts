import { reactive } from 'vue'
import type { ActionSheetOptions, Ui } from '../types'

type Sheet = ActionSheetOptions & { resolve: (i: number) => void }
type DatePick = { value?: string; title?: string; resolve: (v: string | undefined) => void }

/** Popups that have no functional API in Vant; UiLayer.vue draws them. */
export const uiLayer = reactive({ sheet: undefined as Sheet | undefined, date: undefined as DatePick | undefined })

// Loaded on first use, so that the start window does not wait for them.
// Progress and text toasts are separate instances: a toast must not end a running progress.
const toastKit = () =>
  Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./toast.css')]).then(([m]) => {
    m.allowMultipleToast(true)
    return m
  })
const dialogKit = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

export function createWebUi(): Ui {
  let lastToast: { close(): void } | undefined
  let progress: { closed: boolean; toast?: { close(): void } } | undefined
  return {
    toast(text, ms = 2000) {
      void toastKit().then(({ showToast }) => {
        lastToast?.close()
        lastToast = showToast({ message: text, duration: ms, position: 'middle' })
      })
    },
    showProgress(title) {
      const ticket: NonNullable<typeof progress> = (progress = { closed: false })
      void toastKit().then(({ showLoadingToast }) => {
        if (!ticket.closed) ticket.toast = showLoadingToast({ message: title || '加载中...', duration: 0, forbidClick: true })
      })
    },
    hideProgress() {
      if (progress) {
        progress.closed = true
        progress.toast?.close()
      }
      progress = undefined
    },
    async alert({ title, msg, button }) {
      const { showDialog } = await dialogKit()
      await showDialog({ title, message: msg, confirmButtonText: button ?? '确定', closeOnPopstate: true }).catch(() => undefined)
    },
    async confirm({ title, msg, buttons }) {
      const { showConfirmDialog } = await dialogKit()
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
