import type { Database } from 'better-sqlite3'
import { controller } from '../context'
import { AREA_DEEP, areasUnder } from '../db/areas'
import { distributorOf } from '../db/distributors'
import { goodsOfStore } from '../db/goods'
import { positionCatalogue } from '../db/repairPositions'
import { listStores, storeById } from '../db/stores'
import { packageById, packageOfClass, packageRecord, priceTerms, priceVariant } from '../db/servicePackages'
import { escapeHtml } from '../html'
import { directoryCity, listedStore, listType, memberPosition, storeDetail } from '../merchants'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { absolutePicture } from '../routes/demoPictures'
import { readVersionRecord } from '../version'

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
  check_version(ctx) {
    return ctx.ok({ set: readVersionRecord() })
  },
  /** The member's distributor record; none when the member never applied. */
  check_distributor(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return ctx.ok({ distributor_info: distributorOf(ctx.db, member.member_id) ?? null })
  },
  // The package of a service class; asked before the login test, so without a key.
  get_loan_info(ctx) {
    const pkg = packageOfClass(ctx.db, ctx.int('class_id') ?? -1)
    if (!pkg) return { error: '该服务暂未开通' }
    return { loan_goods_info: packageRecord(pkg, priceVariant()) }
  },
  get_loan_by_id(ctx) {
    const pkg = packageById(ctx.db, ctx.int('loan_id') ?? -1)
    if (!pkg) return { error: '该服务不存在' }
    return { loan_goods_info: packageRecord(pkg, priceVariant()) }
  },
  // Both answer with the bare value as datas, or an error inside datas.
  get_repair_price(ctx) {
    const pkg = packageById(ctx.db, ctx.int('loan_id') ?? -1)
    if (!pkg) return ctx.fail('该服务不存在')
    const terms = priceTerms(pkg, ctx.field('price'), priceVariant())
    return typeof terms === 'string' ? ctx.fail(terms) : ctx.ok(yuan(terms.repair_limit_price_fen))
  },
  get_repair_discount(ctx) {
    const pkg = packageById(ctx.db, ctx.int('loan_id') ?? -1)
    if (!pkg) return ctx.fail('该服务不存在')
    const terms = priceTerms(pkg, ctx.field('price'), priceVariant())
    return typeof terms === 'string' ? ctx.fail(terms) : ctx.ok(terms.discount)
  },

  // The alliance merchants' directory: the open shops of the district's city, for the tab `type`.
  get_store_list(ctx) {
    const rows = pageWindow(ctx)
    if (!rows || ctx.int('store_type') !== 0) return { store_list: [] }
    const from = memberPosition(ctx)
    const shops = listStores(ctx.db, { type: listType(ctx.int('type')), cityId: directoryCity(ctx.db, ctx.int('area_id')), from, ...rows })
    return { store_list: shops.map((s) => listedStore(ctx.origin, s)) }
  },
  get_store_detail(ctx) {
    const store = storeById(ctx.db, ctx.int('store_id') ?? -1)
    if (!store || store.store_state !== 1) return { error: '店铺不存在' }
    return { store_data: storeDetail(ctx.origin, store) }
  },
  // The shop's goods on sale, eight to a page by default.
  store_goods(ctx) {
    const rows = pageWindow(ctx, 8)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    const goods = goodsOfStore(ctx.db, ctx.int('store_id') ?? -1, rows.limit, rows.offset)
    return ctx.ok({
      goods_list: goods.map((g) => ({ goods_id: g.goods_id, goods_name: g.goods_name, goods_price: yuan(g.goods_price_fen), goods_image_url: absolutePicture(ctx.origin, g.goods_image) })),
    })
  },
  // The repaired positions a face-to-face payment picks from.
  get_qzr_cat_position(ctx) {
    return ctx.ok({
      cat_position_type_list: positionCatalogue(ctx.db).map((t) => ({ type_id: t.type_id, type_name: t.type_name, cat_position_list: t.positions })),
    })
  },
})
