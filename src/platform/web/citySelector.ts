/*
 * Shows the province, city and county wheels in a frame and settles a promise with the choice, or
 * undefined on cancel. At most one panel counts as open per selector: a new `select` cancels the
 * one before. The promise settles at the choice, while the element stays until the panel reports
 * that it has closed.
 */
import { createApp, h, ref } from 'vue'
import type { CitySelection, CitySelector, PageAddress } from '../types'

interface OpenPanel {
  cancel(): void
}

/** The frame (or window) element that the panel is fixed to; the whole screen when none is found. */
function frameElement(at: PageAddress | undefined): HTMLElement | undefined {
  if (!at) return undefined
  const win = document.querySelector<HTMLElement>(`[data-window="${CSS.escape(at.win)}"]`)
  if (!win || !at.frame) return win ?? undefined
  return win.querySelector<HTMLElement>(`[data-frame="${CSS.escape(at.frame)}"]`) ?? win
}

export function createWebCitySelector(): CitySelector {
  let open: OpenPanel | undefined
  return {
    async select({ top, at }) {
      // The wheels and their area data load on first use, apart from the start bundle.
      const { default: Panel } = await import('./CitySelectorPanel.vue')
      // Comes after the load, so of two quick calls the later one still finds and cancels the
      // earlier.
      open?.cancel()
      const frame = frameElement(at)
      const host = document.createElement('div')
      host.style.cssText = `position:${frame ? 'absolute' : 'fixed'};inset:0;z-index:3000`
      ;(frame ?? document.body).appendChild(host)
      const panel = ref<OpenPanel>()
      const handle: OpenPanel = { cancel: () => panel.value?.cancel() }
      open = handle
      return new Promise<CitySelection | undefined>((resolve) => {
        const app = createApp({
          render: () =>
            h(Panel, {
              ref: panel,
              top,
              frameHeight: host.clientHeight,
              onChoose: (choice: CitySelection | undefined) => {
                // A cancelled panel may report after its successor has opened; the comparison
                // keeps it from clearing the successor's handle.
                if (open === handle) open = undefined
                resolve(choice)
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
