// The merchant directory: its tabs, its shops as the rows show them, and the member's position
// that every page of it is asked with.
import { platform } from '../platform'
import type { PageRead } from '../shell/pagedList'
import { list, str, type Reply } from '../shell/reply'

export const STORE_DETAIL = 'merchants/store_detail_win'
export const NEARBY_TYPE = 2
export const NEARBY_DELAY_MS = 500

export const DIRECTORY_TABS = [
  { value: 1, label: '推荐商家' },
  { value: 2, label: '附近商家' },
  { value: 3, label: '最新发布' },
] as const

export interface ListedStore {
  store_id: string
  store_avatar_url: string
  store_name: string
  store_description: string
  store_address: string
  distance: string
}

export function readListedStore(row: Reply): ListedStore {
  return {
    store_id: str(row.store_id),
    store_avatar_url: str(row.store_avatar_url),
    store_name: str(row.store_name),
    store_description: str(row.store_description),
    store_address: str(row.store_address),
    distance: str(row.distance),
  }
}

/** The shops stand at the top level; the reply is never tested for an error. */
export function readStorePage(reply: Reply): PageRead {
  return { rows: list(reply.store_list) }
}

export interface LonLat {
  lon: string
  lat: string
}

/**
 * The member's position, asked of the phone once and then kept. No fix sends empty values: the
 * server then words no distances and keeps its own order.
 */
export function positionOnce(): () => Promise<LonLat> {
  let asked: Promise<LonLat> | undefined
  return () =>
    (asked ??= platform()
      .plugins.location.locate()
      .then((p) => (p ? { lon: String(p.longitude), lat: String(p.latitude) } : { lon: '', lat: '' }))
      .catch(() => ({ lon: '', lat: '' })))
}
