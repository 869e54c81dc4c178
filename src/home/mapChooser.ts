// The map chooser that a shop window lays over itself: "map_open" with the shop's Baidu and
// AMap coordinates, "map_cl" to take it away (its own frame runs that on "取消").
import type { PageScope } from '../shell/page'
import { str } from '../shell/reply'

export const MAP_FRAME = 'map'
export const MAP_PAGE = 'home/map_list'

/** Call in a window page that offers navigation to a shop. */
export function exposeMapChooser(page: PageScope): void {
  page.expose('map_open', (bd_lat_lon, gd_lat_lon) =>
    page.openFrame(MAP_FRAME, MAP_PAGE, { x: 0, y: 0, w: 'auto', h: 'auto' }, { bd_lat_lon: str(bd_lat_lon), gd_lat_lon: str(gd_lat_lon) }, true),
  )
  page.expose('map_cl', () => page.closeFrame(MAP_FRAME))
}
