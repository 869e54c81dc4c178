import { controller } from '../context'
import { advertsAt } from '../db/adverts'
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
})
