import { controller } from '../context'
import { AREA_DEEP, areaById, areaByName, areasUnder } from '../db/areas'

// The area selection's own depths: 1 a city of the city list, 2 a district of a city.
const CITY = '1'
const DISTRICT = '2'

export default controller('Area', {
  area_info(ctx) {
    const name = ctx.field('area_name').trim()
    const deep = ctx.field('area_deep')
    if (!name) return ctx.fail('请选择区域')
    let area
    if (deep === CITY) area = areaByName(ctx.db, name, AREA_DEEP.city)
    else if (deep === DISTRICT) {
      // Many cities share district names (朝阳区, 江北区 ...): the city, when sent, decides.
      const city = ctx.int('area_parent_id')
      area = (city !== undefined && areaByName(ctx.db, name, AREA_DEEP.county, city)) || areaByName(ctx.db, name, AREA_DEEP.county)
    } else return ctx.fail('区域层级有误')
    if (!area) return ctx.fail('暂未开通该区域')
    return ctx.ok({ area_info: { area_id: area.area_id, area_name: area.area_name } })
  },

  area_list(ctx) {
    const id = ctx.int('area_id')
    const city = id === undefined ? undefined : areaById(ctx.db, id)
    if (!city || city.area_deep !== AREA_DEEP.city) return ctx.fail('城市不存在')
    return ctx.ok({ area_list: areasUnder(ctx.db, city.area_id).map((a) => ({ area_id: a.area_id, area_name: a.area_name })) })
  },
})
