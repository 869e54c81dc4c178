// Adverts of the server's advert positions, and the district banner's cached request that the
// home page and the news tab share (one file, whatever the district).
import { cacheIds, type CachedRequest } from '../shell/replyCache'
import { at, list, str, type Reply } from '../shell/reply'
import { session } from '../shell/session'

export interface Advert {
  adv_id: string
  adv_image: string
  adv_url: string
  /** The advert's title, where the server gives one: its name for screen readers. */
  adv_title: string
}

/** What a screen reader says for the advert's picture: its title, else its place among the adverts. */
export const advertName = (a: Advert, index: number): string => a.adv_title || `广告${index + 1}`

export const ADVERT_ENDPOINT = 'Adv/get_micro_adv'
/** The home's advert block. */
export const ADVERT_BLOCK_QUERY = { type: 'index_adv' } as const

export function readAdverts(reply: Reply | undefined): Advert[] {
  return list(at(reply, 'datas.adv_list')).map((a) => ({
    adv_id: str(a.adv_id),
    adv_image: str(a.adv_image),
    adv_url: str(a.adv_url),
    adv_title: str(a.adv_title),
  }))
}

/** The banner of the member's district, read when it is asked for (the district may change). */
export function bannerRequest(): CachedRequest {
  return {
    folder: 'home_adv_id',
    cacheId: cacheIds.home_adv_id,
    endpoint: ADVERT_ENDPOINT,
    query: { type: 'qzr_index' },
    fields: { area_id: session.get('area_id') },
    pictures: (reply) => readAdverts(reply).map((a) => a.adv_image),
  }
}
