// MemberInfo's commission balance: its log and the withdrawal requests.
import type { Context, Handler } from '../context'
import { balanceLog, applyCash, type CashRequest } from '../db/wallet'
import { fenOf } from '../money'
import { BAD_PAGE_TEXT, pageWindow } from '../paging'

export const APPLIED_TEXT = '提现申请已提交，请等待审核'
/**
 * Counted after spaces are removed, and for all four payee fields, also those the chosen type does
 * not use: 60 characters pass, 61 are refused.
 */
const MAX_PAYEE_TEXT = 60

/** The request the form asks for, or the text that refuses it. */
function readCashRequest(ctx: Context): CashRequest | string {
  const type = ctx.field('type').trim()
  if (type !== '0' && type !== '1') return '提现方式有误'
  const amount_fen = fenOf(ctx.field('price'))
  // This check has to come first: undefined <= 0 is false, so an unreadable amount would slip past
  // the next line.
  if (amount_fen === undefined) return '请输入正确的金额'
  if (amount_fen <= 0) return '提现金额必须大于0'
  const payee = {
    blank_info: ctx.field('blank_info').trim(),
    blank_no: ctx.field('blank_no').replace(/\s/g, ''),
    user_name: ctx.field('user_name').trim(),
    zhifu_no: ctx.field('zhifu_no').trim(),
  }
  if (Object.values(payee).some((v) => v.length > MAX_PAYEE_TEXT)) return '收款信息过长'
  if (type === '1') {
    if (!payee.zhifu_no) return '请输入支付宝账号'
  } else {
    if (!payee.blank_info) return '请输入银行信息'
    // Whitespace is already gone here, so a number typed in groups of four passes if 10 to 30
    // digits remain.
    if (!/^\d{10,30}$/.test(payee.blank_no)) return '请输入正确的银行账号'
    if (!payee.user_name) return '请输入开户人姓名'
  }
  // Both payee sides go along, with empty strings for what was not filled in.
  return { amount_fen, tx_type: type === '1' ? 1 : 0, ...payee }
}

export const walletActions: Record<string, Handler> = {
  // Paged by curpage and page; `lg_type` empty lists every kind.
  get_member_pd_log(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const rows = pageWindow(ctx)
    if (!rows) return ctx.fail(BAD_PAGE_TEXT)
    return ctx.ok({ pd_log_list: balanceLog(ctx.db, member.member_id, ctx.field('lg_type').trim(), rows.limit, rows.offset) })
  },

  apply_cash(ctx) {
    const member = ctx.member()
    if (!member) return { error: '请登录' }
    const request = readCashRequest(ctx)
    // A string is the refusal text itself; anything else is a complete request.
    if (typeof request === 'string') return { error: request }
    // The balance is not compared here. applyCash decides, and its false result is what becomes
    // the refusal.
    if (!applyCash(ctx.db, member.member_id, request)) return { error: '账户余额不足' }
    return { message: APPLIED_TEXT }
  },
}
