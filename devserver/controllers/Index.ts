import { controller } from '../context'
import { AREA_DEEP, areaByName } from '../db/areas'
import { clearHistory, hotWords, searchHistory } from '../db/mallSearch'

export default controller('Index', {
  // The names come from the client's region wheels; a name not known here gives an empty id.
  get_area_by_name(ctx) {
    const province = areaByName(ctx.db, ctx.field('province'), AREA_DEEP.province)
    const city = province && areaByName(ctx.db, ctx.field('city'), AREA_DEEP.city, province.area_id)
    const county = city && areaByName(ctx.db, ctx.field('county'), AREA_DEEP.county, city.area_id)
    return ctx.ok({
      province_id: province?.area_id ?? '',
      city_id: city?.area_id ?? '',
      county_id: county?.area_id ?? '',
      province_name: province?.area_name ?? ctx.field('province'),
      city_name: city?.area_name ?? ctx.field('city'),
      county_name: county?.area_name ?? ctx.field('county'),
    })
  },

  // The mall search: its hot words and the words searched before (the requests carry no identity).
  search_hot_info(ctx) {
    return ctx.ok({ hot_info: hotWords(ctx.db) })
  },
  search_key_list(ctx) {
    return ctx.ok({ his_list: searchHistory(ctx.db) })
  },
  clear_history(ctx) {
    clearHistory(ctx.db)
    return ctx.ok(1)
  },
})
