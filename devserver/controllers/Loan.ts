import type { Database } from 'better-sqlite3'
import { controller } from '../context'
import { AREA_DEEP, areasUnder } from '../db/areas'
import { escapeHtml } from '../html'

/** The cities of a province or the counties of a city, as option markup. */
function options(db: Database, parentId: number | undefined, deep: number): string {
  if (parentId === undefined) return ''
  return areasUnder(db, parentId)
    .filter((a) => a.area_deep === deep)
    .map((a) => `<option value="${a.area_id}">${escapeHtml(a.area_name)}</option>`)
    .join('')
}

export default controller('Loan', {
  get_province(ctx) {
    return { area_list: areasUnder(ctx.db, 0).map(({ area_id, area_name }) => ({ area_id, area_name })) }
  },
  get_city(ctx) {
    return { city_html: options(ctx.db, ctx.int('province_id'), AREA_DEEP.city) }
  },
  get_county(ctx) {
    return { county_html: options(ctx.db, ctx.int('city_id'), AREA_DEEP.county) }
  },
})
