// The mall's banner through the reply cache: one file for the mall home and the offers screen.
import { ADVERT_ENDPOINT, readAdverts } from '../home/adverts'
import { cacheIds, type CachedRequest } from '../shell/replyCache'

export const MALL_ADVERT_TYPE = 'shop_index'

export const mallBannerRequest: CachedRequest = {
  folder: 'home_micro_adv',
  cacheId: cacheIds.home_micro_adv_id,
  endpoint: ADVERT_ENDPOINT,
  fields: { type: MALL_ADVERT_TYPE },
  pictures: (reply) => readAdverts(reply).map((a) => a.adv_image),
}
