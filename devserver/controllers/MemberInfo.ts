/*
 * Answers the member's personal pages: profile, messages, garage orders, repair-fund claims,
 * vouchers, customer lookup and the repair-shop application. The actions written here first ask
 * for the logged-in member, then validate their fields, then call the database with that member's
 * id. Wallet and referral actions are spread into the same controller, so a key defined after them
 * with the same name would replace theirs. Reply shapes differ: some actions use ctx.ok and
 * ctx.fail, others return a plain object with an error key, and each must keep its own.
 */
import { controller } from '../context'
import { messagePage, MAX_PAGE_SIZE } from '../db/memberMessages'
import { unreadCount } from '../db/messages'
import { lastPayee } from '../db/payees'
import { memberById } from '../db/members'
import { memberRecord, readProfileChange, saveProfile } from '../db/profile'
import { claimRecords } from '../db/repairFundClaims'
import { approvedDistributor } from '../db/distributors'
import { exchangeCode, vouchersOf } from '../db/vouchers'
import { isMobile } from '../db/accounts'
import { yuan } from '../money'
import { paidOrdersOf, serviceOrderById } from '../db/serviceOrders'
import { commonInfo } from '../rules/orders/memberCard'
import { applicationOf, submitApplication, type Application } from '../db/storeApplications'
import { LOAN_LISTS, paymentOrder } from '../rules/merchants/merchants'
import { absolutePicture } from '../routes/demoPictures'
import { readApplication } from '../rules/store/storeApplicationForm'
import { BAD_PAGE_TEXT, monthFilter, pageWindow } from '../paging'
import { garageOrder } from '../rules/member/repairFund'
import { referralActions } from './memberReferral'
import { walletActions } from './memberWallet'
import { NO_ORDER_TEXT } from '../orderTexts'

export default controller('MemberInfo', {
  // Replies with the bare count, without the ctx.ok wrapper.
  check_member_count(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    return { member_message_count: unreadCount(ctx.db, member.member_id) }
  },

  get_member_info(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    // The shop application first: its review may just have changed is_store.
    const application = applicationOf(ctx.db, member.member_id)
    // The member was read before the application, so its record may be stale by now and is read
    // again. Without an application nothing can have changed, and the first record serves.
    const current = application ? (memberById(ctx.db, member.member_id) ?? member) : member
    // With the parts of the member card record that the insurance forms prefill from.
    return {
      member_info: memberRecord(ctx.db, current),
      ...(application && { store_info: storeInfo(application, ctx.origin) }),
      ...commonInfo(ctx, member.member_id),
    }
  },

  update_member_info(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    // The fields are passed raw; readProfileChange returns either the change to save or a refusal
    // text. It also gets the server's origin and the current avatar to judge the picture by.
    const change = readProfileChange(ctx.db, {
      member_name: ctx.field('member_name'),
      member_mobile: ctx.field('member_mobile'),
      member_sex: ctx.field('member_sex'),
      member_provinceid: ctx.field('member_provinceid'),
      member_cityid: ctx.field('member_cityid'),
      member_areaid: ctx.field('member_areaid'),
      member_areainfo: ctx.field('member_areainfo'),
      member_avatar: ctx.field('member_avatar'),
      member_id_card: ctx.field('member_id_card'),
    }, { origin: ctx.origin, avatar: member.member_avatar })
    if (typeof change === 'string') return { error: change }
    // A false result means the mobile number belongs to another member, so nothing else should be
    // made to return false there.
    if (!saveProfile(ctx.db, member.member_id, change)) return { error: '该手机号已被其他会员使用' }
    return { success: 1 }
  },

  // Paged by curpage and page on the address; the messages listed count as read.
  get_member_message(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // The names mislead: curpage is the page number, while page is the page size. Missing values
    // mean the first page of 10.
    const curpage = ctx.int('curpage') ?? 1
    const size = ctx.int('page') ?? 10
    // The size limit comes from the message store, so a request cannot ask for the whole history
    // at once.
    if (curpage < 1 || size < 1 || size > MAX_PAGE_SIZE) return ctx.fail('分页参数有误')
    return ctx.ok({ member_message_list: messagePage(ctx.db, member.member_id, curpage, size) })
  },
  // The garage: paid service orders of one type, newest first.
  my_loan_order(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // Without a type the list shows type 1; a number outside 1 to 3 is refused and not treated as
    // the default.
    const type = ctx.int('goods_type') ?? 1
    if (![1, 2, 3].includes(type)) return ctx.fail('服务类型有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({ order_list: paidOrdersOf(ctx.db, member.member_id, type, rows.limit, rows.offset).map(garageOrder) })
  },

  // The payee the member gave last, offered again by the claim and withdrawal forms.
  get_history_data(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    // Sits under datas without a code, unlike the ctx.ok replies.
    return { datas: { member_bank_data: lastPayee(ctx.db, member.member_id) } }
  },

  // Repair-fund claims; `month` 1 to 12 keeps one month, empty or 0 all of them.
  get_member_loan_loan_repair_fund(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const month = monthFilter(ctx)
    // Null alone marks a bad month. The strict comparison lets through whatever value stands for
    // all months, which a plain falsy test could refuse.
    if (month === null) return ctx.fail('月份有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok(claimRecords(ctx.db, member.member_id, month, rows.limit, rows.offset))
  },

  // One garage order for the face-to-face payment, in the list of its service type.
  get_my_loan_order(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    // A missing id becomes -1, so the lookup still gets a number and the case falls into the
    // refusal below.
    const order = serviceOrderById(ctx.db, ctx.int('order_id') ?? -1)
    // An unknown order, another member's order and an unpaid one get the same text, so the reply
    // does not reveal that someone else's order exists.
    if (!order || order.member_id !== member.member_id || order.status === 'unpaid') return { error: NO_ORDER_TEXT }
    // The three lists are present in the reply even when empty; the order goes into the one its
    // service type names. The cast relies on goods_type being 1, 2 or 3, since another type would
    // have no list to go into.
    const datas: Record<string, unknown[]> = { other_loan: [], maintain_loan: [], car_wash_loan: [] }
    datas[LOAN_LISTS[order.goods_type as 1 | 2 | 3]].push(paymentOrder(order))
    return { datas }
  },

  // The commission balance and the referral network.
  ...walletActions,
  ...referralActions,

  // A distributor finds its customer by mobile number; no one else may look members up.
  check_member_by_tel(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    // This check stands before the number is read, so a member who is not an approved distributor
    // cannot learn whether a number is registered.
    if (!approvedDistributor(ctx.db, member.member_id)) return ctx.fail('您还不是经销商')
    const tel = ctx.field('tel').trim()
    if (!isMobile(tel)) return ctx.fail('手机号码格式有误')
    // Selects just the id and the name because the row goes to the distributor as it is; a column
    // added here would be sent along.
    const found = ctx.db.prepare('SELECT member_id, member_name FROM members WHERE member_mobile = ?').get(tel) as { member_id: number; member_name: string } | undefined
    return found ? ctx.ok({ member_info: found }) : ctx.fail('该手机号未注册')
  },

  // Vouchers: 1 the usable ones, 2 those used or run out; paged by curpage and page on the address.
  get_member_voucher_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const state = ctx.int('voucher_state')
    // A missing state is refused as well; there is no default list.
    if (state !== 1 && state !== 2) return ctx.fail('优惠券状态有误')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    // Each voucher is renamed to the reply's field names, and its price is converted from fen.
    return ctx.ok({
      voucher_list: vouchersOf(ctx.db, member.member_id, state, rows.limit, rows.offset).map((v) => ({
        voucher_id: v.voucher_id,
        voucher_state: v.state,
        voucher_title: v.title,
        voucher_end_date: v.end_date,
        voucher_price: yuan(v.price_fen),
      })),
    })
  },
  exchange_voucher(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const code = ctx.field('voucher_code').trim()
    if (code === '') return ctx.fail('请输入兑换码!')
    // The result is the refusal text, so an empty one means success: the test runs opposite to the
    // usual one.
    const refused = exchangeCode(ctx.db, member.member_id, code)
    return refused ? ctx.fail(refused) : ctx.ok({ message: '兑换成功' })
  },

  // The repair-shop application.
  grmall_store_add(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const application = readApplication(ctx)
    // A text is the form's first complaint; past this line the application is complete enough to
    // store.
    if (typeof application === 'string') return ctx.fail(application)
    // False means the shop is already approved, and an approved application is not replaced by a
    // new one.
    if (!submitApplication(ctx.db, member.member_id, application)) return ctx.fail('您的修理厂已审核通过')
    return ctx.ok({ message: '提交成功，请等待审核' })
  },
})

/** The stored application as the form reads it back to correct it. */
function storeInfo(a: Application, origin: string) {
  return {
    joinin_message: a.joinin_message,
    taxpayer_id: a.taxpayer_id,
    contacts_name: a.contacts_name,
    contacts_phone: a.contacts_phone,
    store_name: a.store_name,
    company_address: a.company_address,
    company_address_detail: a.company_address_detail,
    company_desc: a.company_desc,
    company_avatar: absolutePicture(origin, a.company_avatar),
    company_banner: absolutePicture(origin, a.company_banner),
    business_licence_number_elc: absolutePicture(origin, a.business_licence_number_elc),
  }
}
