// The progress's toast: one Vant loading toast for the whole app, mounted once (hidden) and then
// shown and hidden. Vant's showLoadingToast mounts a Vue app of its own for every progress and
// takes it down again as it closes: a screen's first drawing paid for a new app each time.
// (Vant's Popup takes `lazyRender` from the toast's attributes.)
import { createApp, h, reactive, type Component } from 'vue'

export interface ProgressToast {
  show(message: string): void
  hide(): void
}

/** `Toast`: Vant's toast component, drawn as showLoadingToast draws it (middle, fading, no auto close). */
export function mountProgressToast(Toast: Component): ProgressToast {
  const state = reactive({ show: false, message: '' })
  const root = document.createElement('div')
  document.body.append(root)
  createApp({
    render: () =>
      h(Toast, {
        show: state.show,
        type: 'loading',
        message: state.message,
        duration: 0,
        position: 'middle',
        teleport: 'body',
        // Drawn hidden as it mounts: its first showing only shows it.
        lazyRender: false,
        'onUpdate:show': (show: boolean) => (state.show = show),
      }),
  }).mount(root)
  return {
    show(message) {
      state.message = message
      state.show = true
    },
    hide() {
      state.show = false
    },
  }
}
