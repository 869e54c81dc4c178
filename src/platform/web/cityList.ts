/*
 * Opens a city list over one frame of a window and returns a function that closes it. The panel
 * arrives asynchronously, so `closed` and `unmount` are shared between the loading step and the
 * returned function. A pick leaves the list open; the caller closes it.
 */
import { createApp, h } from 'vue'
import type { CityList, Location, PageAddress } from '../types'

function frameElement(at: PageAddress): HTMLElement | undefined {
  const win = document.querySelector<HTMLElement>(`[data-window="${CSS.escape(at.win)}"]`)
  if (!win || !at.frame) return win ?? undefined
  // A named frame that isn't found gives undefined, not its window, so the list is not drawn at
  // all.
  return win.querySelector<HTMLElement>(`[data-frame="${CSS.escape(at.frame)}"]`) ?? undefined
}

export function createWebCityList(location: Location): CityList {
  async function locateCity() {
    const position = await location.locate()
    return position && (await location.address(position))?.city
  }
  return {
    open(o, onPick) {
      let closed = false
      // Does nothing until the panel is mounted, so closing during the load is harmless.
      let unmount = () => {}
      // The list and its components load on first use, apart from the start bundle.
      void import('./CityListPanel.vue').then(({ default: Panel }) => {
        const frame = frameElement(o.at)
        // A close that came while the panel was loading must win, or the list would appear with
        // nobody left to close it.
        if (closed || !frame) return
        const host = document.createElement('div')
        host.className = 'city-list-host'
        host.style.cssText = 'position:absolute;inset:0;z-index:100;overflow-y:auto;-webkit-overflow-scrolling:touch'
        frame.appendChild(host)
        const app = createApp({
          render: () =>
            h(Panel, {
              url: o.url,
              currentCity: o.currentCity,
              hotTitle: o.hotTitle,
              placeholder: o.placeholder,
              locate: o.locate ? locateCity : undefined,
              onPick: (name: string) => !closed && onPick({ name }),
            }),
        })
        app.mount(host)
        unmount = () => {
          app.unmount()
          host.remove()
        }
      })
      return () => {
        // Set before unmounting, so a late pick no longer reaches `onPick`.
        closed = true
        unmount()
      }
    },
  }
}
