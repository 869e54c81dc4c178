import { ownShop } from '../rules/store/backOffice'
import { controller, type Context } from '../context'
import { savePayee } from '../db/payees'
import { shopRepairOrder, type RepairOrder } from '../db/shopRepairOrders'
import { applyWithdrawal, documentsOf, HINT_TEXT, lastWithdrawal, reviewShopSubmissions, submitDocuments } from '../db/repairSettlement'
import { absolutePicture } from '../routes/demoPictures'
import { pictureList, readPayee } from '../rules/member/repairFund'
import { NO_ORDER_TEXT } from '../orderTexts'

// Each set of photographs of a car: four views at least, then details.
const MIN_CAR_PHOTOS = 4
const MAX_CAR_PHOTOS = 20

/** The shop's own repair order named by `order_id`, reviewed as the setting says; or the refusal. */
function ownOrder(ctx: Context): { order: RepairOrder; memberId: number } | string {
  const shop = ownShop(ctx)
  if (typeof shop === 'string') return shop
  reviewShopSubmissions(ctx.db, shop.store_id)
  const order = shopRepairOrder(ctx.db, shop.store_id, ctx.int('order_id'))
  return order ? { order, memberId: shop.member_id } : NO_ORDER_TEXT
}

/** At least four pictures, as a comma-terminated list; or the refusal. */
function carPhotos(ctx: Context, text: string, missing: string, tooFew: string): string | { error: string } {
  const list = pictureList(text, ctx.origin, missing, MAX_CAR_PHOTOS)
  if (typeof list !== 'string') return list
  return list.split(',').length - 1 < MIN_CAR_PHOTOS ? { error: tooFew } : list
}

// Documents, and the withdrawal they lead to, only for money the member's payment actually moved.
const UNPAID_TEXT = '该订单尚未支付，不能提交资料'

const addresses = (list: string, origin: string) =>
  list
    .split(',')
    .filter((a) => a !== '')
    .map((a) => absolutePicture(origin, a))

const addressList = (list: string, origin: string) => addresses(list, origin).map((a) => `${a},`).join('')

export default controller('Loanseller', {
  // Whether the order's withdrawal may be applied for now. The client goes by `status` alone:
  // 1 paid out already, 2 refused last time (with the reason), anything else still in review.
  get_store_apply_cash_info(ctx) {
    const own = ownOrder(ctx)
    if (typeof own === 'string') return { error: own, status: 0 }
    const { order } = own
    if (order.withdraw_cash_status === 2) return { status: 0 }
    if (order.withdraw_cash_status === 5) return { error: '已通过审核', status: 1 }
    if (order.withdraw_cash_status === 6) return { error: '上次审核不通过', status: 2, reason: lastWithdrawal(ctx.db, order.order_id)?.reason ?? '' }
    return { error: order.withdraw_cash_status === 4 ? '提现申请审核中' : '资料尚未审核通过', status: 0 }
  },

  // The documents form: the reviewer's note and the photographs sent last time.
  get_receivables_order_info(ctx) {
    const own = ownOrder(ctx)
    if (typeof own === 'string') return ctx.fail(own)
    const documents = documentsOf(ctx.db, own.order.order_id)
    return ctx.ok({ info: { intro: documents?.intro ?? HINT_TEXT, repair_before_imgs_history: addresses(documents?.car_img ?? '', ctx.origin) } })
  },

  submit_order_data(ctx) {
    const own = ownOrder(ctx)
    if (typeof own === 'string') return { error: own }
    if (own.order.status !== 1) return { error: UNPAID_TEXT }
    const photos = carPhotos(ctx, ctx.field('car_img'), '请上传事故车照片', '请至少上传4张照片')
    if (typeof photos !== 'string') return photos
    if (!submitDocuments(ctx.db, own.order.order_id, photos)) return { error: '该订单资料已提交' }
    return { message: '资料提交成功，请等待审核' }
  },

  // The order's last withdrawal, to be corrected after a refusal; none before the first.
  get_history_withdraw(ctx) {
    const own = ownOrder(ctx)
    if (typeof own === 'string') return { error: own }
    const last = lastWithdrawal(ctx.db, own.order.order_id)
    if (!last) return {}
    return {
      order_data: {
        img_url_history: addresses(last.img_url, ctx.origin),
        img_url: addressList(last.img_url, ctx.origin),
        repair_car_img_url_history: addresses(last.repair_car_img, ctx.origin),
        repair_car_img_url: addressList(last.repair_car_img, ctx.origin),
        type: last.type,
      },
    }
  },

  store_apply_cash(ctx) {
    const own = ownOrder(ctx)
    if (typeof own === 'string') return { error: own }
    if (own.order.status !== 1) return { error: UNPAID_TEXT }
    const payee = readPayee(ctx)
    if (typeof payee === 'string') return { error: payee }
    const invoice = pictureList(ctx.field('img_url'), ctx.origin, '请上传发票或者理赔单')
    if (typeof invoice !== 'string') return invoice
    const repaired = carPhotos(ctx, ctx.field('repair_car_img'), '修复后车辆照片不能少于4张', '修复后车辆照片不能少于4张')
    if (typeof repaired !== 'string') return repaired
    const { order, memberId } = own
    const applied = applyWithdrawal(ctx.db, { order_id: order.order_id, store_id: order.store_id, ...payee, img_url: invoice, repair_car_img: repaired, cash_fen: order.pay_price_fen })
    if (!applied) return { error: order.withdraw_cash_status === 4 ? '提现申请审核中' : '该订单暂不能申请提现' }
    savePayee(ctx.db, memberId, { bank_name: payee.type === 0 ? payee.blank_info : '', bank_no: payee.blank_no, opening_name: payee.user_name, alipay_no: payee.type === 1 ? payee.zhifu_no : '' })
    return { message: '提现申请已提交，请等待审核' }
  },
})
