import { createApp, h, ref } from 'vue'
import type { PlateKeyboardPlugin } from '../types'
import { BACK_CLOSES_CLASS } from './history'

/**
 * The browser has no native plate keyboard: the stand-in shows the in-page one over the whole
 * screen, starting from the given plate with its character keys up. "确定" hands the plate back;
 * its close control and the browser's back button close it without one.
 */
export function createWebPlateKeyboard(): PlateKeyboardPlugin {
  return {
    async open({ value }) {
      const [{ default: PlateOverlay }, { plateFrom }] = await Promise.all([
        import('../../orders/PlateOverlay.vue'),
        import('../../orders/plateKeyboard'),
      ])
      const host = document.createElement('div')
      host.className = BACK_CLOSES_CLASS
      document.body.appendChild(host)
      return new Promise<string | undefined>((resolve) => {
        const state = ref(plateFrom(value, 'character'))
        const finish = (plate: string | undefined) => {
          window.removeEventListener('popstate', onBack)
          app.unmount()
          host.remove()
          resolve(plate)
        }
        const onBack = () => finish(undefined)
        const app = createApp({
          render: () =>
            h(PlateOverlay, {
              state: state.value,
              'onUpdate:state': (s: typeof state.value) => (state.value = s),
              onConfirm: (plate: string) => finish(plate),
              onClose: () => finish(undefined),
            }),
        })
        window.addEventListener('popstate', onBack)
        app.mount(host)
      })
    },
  }
}
