import { controller } from '../context'
import { advertById, advertsAt } from '../db/adverts'
import { absolutePicture } from '../routes/demoPictures'

export default controller('Adv', {
  /** `type`: the position; the district banner "qzr_index" also reads `area_id`. */
  get_micro_adv(ctx) {
    const rows = advertsAt(ctx.db, ctx.field('type'), ctx.int('area_id'))
    return ctx.ok({
      adv_list: rows.map((a) => ({
        adv_id: a.adv_id,
        adv_title: a.adv_title,
        adv_image: absolutePicture(ctx.origin, a.adv_image),
        adv_url: a.adv_url,
      })),
    })
  },
  // The goods behind an advert of the mall home.
  get_adv_link_data(ctx) {
    const id = ctx.int('adv_id')
    const advert = id === undefined ? undefined : advertById(ctx.db, id)
    if (!advert || advert.adv_position !== ctx.field('adv_type')) return ctx.fail('广告不存在')
    if (advert.goods_id === null) return ctx.fail('该广告没有关联商品')
    return ctx.ok({ goods_id: advert.goods_id })
  },
})
