/*
 * Answers a mixed group of requests: area choices, service packages and their prices, the shop
 * directory, distributors with their teams, and vouchers. Methods read the request through ctx,
 * ask a database or rules helper, and convert fen to yuan and picture paths to addresses on the
 * way out. Two reply shapes live side by side: some methods return a bare object with its fields
 * or `error` at the top level, others go through ctx.ok and ctx.fail. The team methods share one
 * order of checks: session, approved distributor, then the request's own fields.
 */
import type { Database } from 'better-sqlite3'
import { controller } from '../context'
import { AREA_DEEP, areasUnder } from '../db/areas'
import { goodsOfStore } from '../db/goods'
import { positionCatalogue } from '../db/repairPositions'
import { listStores, storeById } from '../db/stores'
import { approvedDistributor, distributorOf, saveApplication, type DistributorRow } from '../db/distributors'
import { teamCount, teamMembers, teamOrders, topUps } from '../db/distributorTeam'
import { JOINING_GIFT_FEN, voucherById } from '../db/vouchers'
import { readApplication } from '../rules/member/distributorForms'
import { packageById, packageOfClass, packageRecord, priceTerms, priceVariant } from '../db/servicePackages'
import { escapeHtml } from '../html'
import { directoryCity, listedStore, listType, memberPosition, storeDetail } from '../rules/merchants/merchants'
import { yuan } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'
import { absolutePicture } from '../routes/demoPictures'
import { readVersionRecord } from '../rules/home/version'

/** The cities of a province or the counties of a city, as option markup. */
/** The distributor record as the client reads it, its pictures as addresses on this server. */
function distributorRecord(origin: string, row: DistributorRow) {
  // An empty path stays empty, so a missing picture does not turn into an address.
  const picture = (p: string) => (p ? absolutePicture(origin, p) : '')
  // Only the two picture fields are replaced; every other field of the row goes to the client as
  // it is, so a column added to DistributorRow would be sent too.
  return { ...row, logo: picture(row.logo), business_license: picture(row.business_license) }
}

const NOT_DISTRIBUTOR_TEXT = '您还不是经销商'
/**
 * The accepted values of `invite_field`, each with the team level that teamMembers takes.
 */
const LEVELS: Record<string, 1 | 2> = { invite_one: 1, invite_two: 2 }

function options(db: Database, parentId: number | undefined, deep: number): string {
  // No readable parent id means no choice has been made yet: the markup is empty and no query
  // runs.
  if (parentId === undefined) return ''
  // The depth test guards against an id of the wrong level. A province id sent as `city_id` finds
  // cities, none of which has county depth, so no options come back. Names are escaped because the
  // result is markup.
  return areasUnder(db, parentId)
    .filter((a) => a.area_deep === deep)
    .map((a) => `<option value="${a.area_id}">${escapeHtml(a.area_name)}</option>`)
    .join('')
}

export default controller('Loan', {
  get_province(ctx) {
    // Parent 0 is the top of the area tree, so this gives the provinces. Only id and name are
    // copied out of each row.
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
    // Looks the record up whether or not it has been approved, unlike get_distributor, so an
    // applicant can also see an application that is not approved.
    const row = distributorOf(ctx.db, member.member_id)
    return ctx.ok({ distributor_info: row ? distributorRecord(ctx.origin, row) : null })
  },
  // The package of a service class; asked before the login test, so without a key.
  get_loan_info(ctx) {
    // A missing class_id becomes -1, so the lookup gets a number and a failed match ends in the
    // refusal below. The other `?? -1` lookups here work the same way.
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
    // priceTerms gives a refusal text or the terms object, so a string here is the error to pass
    // on.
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
    // Bad paging or a store_type other than 0 gives an empty list, not an error.
    if (!rows || ctx.int('store_type') !== 0) return { store_list: [] }
    const from = memberPosition(ctx)
    // The spread adds limit and offset from the page window to the search. The tab, the city and
    // the member's position are each worked out from the request by their own helper.
    const shops = listStores(ctx.db, { type: listType(ctx.int('type')), cityId: directoryCity(ctx.db, ctx.int('area_id')), from, ...rows })
    return { store_list: shops.map((s) => listedStore(ctx.origin, s)) }
  },
  get_store_detail(ctx) {
    const store = storeById(ctx.db, ctx.int('store_id') ?? -1)
    // A shop that exists but is not in state 1 gets the same answer as an unknown one.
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

  // Distributors: the application, the centre's record, the team and its orders, the top-ups.
  save_distributor(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const application = readApplication(ctx)
    if (typeof application === 'string') return ctx.fail(application)
    // A blank id and an unreadable one must stay apart: blank gives undefined, for an application
    // sent without an id, while "abc" gives -1, so that a garbled id is not mistaken for a missing
    // one.
    const id = ctx.field('id').trim() === '' ? undefined : (ctx.int('id') ?? -1)
    // The result is a refusal text, or something falsy when the application was stored.
    const refused = saveApplication(ctx.db, member.member_id, application, id)
    return refused ? ctx.fail(refused) : ctx.ok({ message: '提交成功' })
  },
  get_distributor(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // Needs an approved record; a member whose application is not approved gets the same refusal
    // as one who never applied.
    const row = approvedDistributor(ctx.db, member.member_id)
    return row ? ctx.ok({ info: distributorRecord(ctx.origin, row) }) : ctx.fail(NOT_DISTRIBUTOR_TEXT)
  },
  distributor_team_count(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    if (!approvedDistributor(ctx.db, member.member_id)) return ctx.fail(NOT_DISTRIBUTOR_TEXT)
    return ctx.ok(teamCount(ctx.db, member.member_id))
  },
  distributor_team_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    if (!approvedDistributor(ctx.db, member.member_id)) return ctx.fail(NOT_DISTRIBUTOR_TEXT)
    // The own-property test matters because the field is client text: a plain lookup of
    // "constructor" would find an inherited function and pass the check below as a level.
    const level = Object.hasOwn(LEVELS, ctx.field('invite_field')) ? LEVELS[ctx.field('invite_field')] : undefined
    if (!level) return ctx.fail('代理级别有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    const agents = teamMembers(ctx.db, member.member_id, level, rows.limit, rows.offset)
    // An empty avatar is passed on unchanged; `&&` keeps it from being made into an address.
    return ctx.ok({ distributor_list: agents.map((a) => ({ ...a, member_avatar: a.member_avatar && absolutePicture(ctx.origin, a.member_avatar) })) })
  },
  distributor_team_order(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    if (!approvedDistributor(ctx.db, member.member_id)) return ctx.fail(NOT_DISTRIBUTOR_TEXT)
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    // A blank keyword reaches the query as an empty string. The totals in the reply are taken from
    // the result of the query, not added up from the rows here.
    const found = teamOrders(ctx.db, member.member_id, ctx.field('keyword').trim(), rows.limit, rows.offset)
    return ctx.ok({
      loan_order_list: found.rows.map((o) => ({
        car_number: o.car_number,
        pay_time: o.paid_at,
        loan_price: yuan(o.loan_price_fen),
        ticheng_price: yuan(o.ticheng_fen),
        xianshou_price: yuan(o.blance_start_fen),
        repair_limit_price: yuan(o.repair_limit_price_fen),
        user_name: o.user_name,
        user_tel: o.user_tel,
        ad_member_name: o.ad_member_name,
        phone: o.phone,
      })),
      all_price: yuan(found.all_price_fen),
      all_ticheng_price: yuan(found.all_ticheng_fen),
    })
  },
  // Paged by curpage and page as form fields; `totalpage` says how many pages there are.
  get_distributor_loan_orders(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    if (!approvedDistributor(ctx.db, member.member_id)) return ctx.fail(NOT_DISTRIBUTOR_TEXT)
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    const found = topUps(ctx.db, member.member_id, rows.limit, rows.offset)
    // The page count rounds up: 21 orders at 10 a page give 3, and no orders give 0. pay_type is 1
    // only for status `paid`, and an order without a payment time sends an empty string.
    return ctx.ok({
      loan_order_list: found.rows.map((o) => ({
        car_number: o.car_number,
        pay_time: o.paid_at ?? '',
        loan_price: yuan(o.loan_price_fen),
        pay_type: o.status === 'paid' ? 1 : 0,
        xianshou_price: yuan(o.blance_start_fen),
        repair_limit_price: yuan(o.repair_limit_price_fen),
        user_name: o.user_name,
        user_tel: o.user_tel,
      })),
      all_price: yuan(found.all_price_fen),
      totalpage: Math.ceil(found.count / rows.limit),
    })
  },

  // Vouchers: what a voucher is (the issuer's terms, the same for every holder) and its worth.
  get_voucher_info(ctx) {
    const voucher = voucherById(ctx.db, ctx.int('voucher_id') ?? -1)
    if (!voucher) return { error: '优惠券不存在' }
    // The `datas` wrapper is written by hand here, while the refusal above puts `error` at the top
    // level.
    return {
      datas: {
        voucher_t_desc: voucher.description,
        company_tel: voucher.company_tel,
        company_address: voucher.company_address,
        voucher_loan_type: voucher.loan_type,
      },
    }
  },
  // Without a voucher: the worth of the free service a member gets on joining.
  get_register_voucher_price(ctx) {
    // Only a blank voucher_id means the joining gift. An id that is given but unreadable goes on
    // to the lookup and is not answered with the gift's worth.
    if (ctx.field('voucher_id').trim() === '') return ctx.ok({ voucher_t_price: yuan(JOINING_GIFT_FEN) })
    const voucher = voucherById(ctx.db, ctx.int('voucher_id') ?? -1)
    return voucher ? ctx.ok({ voucher_t_price: yuan(voucher.price_fen) }) : ctx.fail('优惠券不存在')
  },
})
