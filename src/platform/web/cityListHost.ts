/*
 * Mounts the city list panel as a Vue app of its own in an element laid over the addressed frame,
 * and hands back the function that undoes this. Picks go out through `onPick`; the location
 * service is asked only through the function given to the panel.
 */
import { createApp, h } from 'vue'
import type { CityListOptions, CityPick, Location, PageAddress } from '../types'
import Panel from './CityListPanel.vue'

function frameElement(at: PageAddress): HTMLElement | undefined {
  const win = document.querySelector<HTMLElement>(`[data-window="${CSS.escape(at.win)}"]`)
  if (!win || !at.frame) return win ?? undefined
  return win.querySelector<HTMLElement>(`[data-frame="${CSS.escape(at.frame)}"]`) ?? undefined
}

/** Covers the frame with the list; gives what takes it away again (nothing when the frame has gone). */
export function mountCityList(o: CityListOptions, onPick: (c: CityPick) => void, location: Location): (() => void) | undefined {
  const frame = frameElement(o.at)
  if (!frame) return undefined
  // Without a position no address is asked for, and the result is undefined.
  const locateCity = async () => {
    const position = await location.locate()
    return position && (await location.address(position))?.city
  }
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
        onPick: (name: string) => onPick({ name }),
      }),
  })
  app.mount(host)
  // Unmounting comes first, so that the panel is torn down while its host is still in the page.
  return () => {
    app.unmount()
    host.remove()
  }
}
