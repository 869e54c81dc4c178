/*
 * Registers the member screens as plain data: one map leads from a page name to the loader of its
 * component, the other from a window name to its title and the page it frames. Loaders are
 * functions around dynamic imports, so a component is fetched when its loader is called, not when
 * this table is read. A window can add a button on the right, which opens another window or runs a
 * named action, and can list the parameters its frame needs.
 */
import type { PageTable } from '../shell/pageTable'

/**
 * Names here are looked up as strings, so the frame of a window must match a key of pages letter
 * for letter; distrbutor_team_frm, for instance, is spelt alike in its key, its import and its
 * frame. Callers use the names too: startClaim opens member/repair_fund_withdrawall_win with an
 * order_id, which that entry lists under pass. A new parameter for a framed page belongs in pass
 * as well as in the call. The share page has no windows entry because openSharePage opens the page
 * by its own name.
 */
export const memberPages: PageTable = {
  pages: {
    'member/extension': () => import('./extension.vue'),
    'member/my': () => import('./my.vue'),
    'member/my_principal_frm': () => import('./my_principal_frm.vue'),
    'member/repair_fund_withdrawall_frm': () => import('./repair_fund_withdrawall_frm.vue'),
    'member/my_apply_cash_frm': () => import('./my_apply_cash_frm.vue'),
    'member/my_insurance_order_frm': () => import('./my_insurance_order_frm.vue'),
    'member/my_insurance_order_details_frm': () => import('./my_insurance_order_details_frm.vue'),
    'member/zhye_frm': () => import('./zhye_frm.vue'),
    'member/withdrawall_frm': () => import('./withdrawall_frm.vue'),
    'member/my_team_frm': () => import('./my_team_frm.vue'),
    'member/my_team_list_frm': () => import('./my_team_list_frm.vue'),
    'member/my_team_list_info_frm': () => import('./my_team_list_info_frm.vue'),
    // Opened itself as a window, from the top, without a header.
    'member/share_code_frm': () => import('./share_code_frm.vue'),
    'member/check_distributor_frm': () => import('./check_distributor_frm.vue'),
    'member/distributor_center_frm': () => import('./distributor_center_frm.vue'),
    'member/distrbutor_team_frm': () => import('./distrbutor_team_frm.vue'),
    'member/distributor_team_list_frm': () => import('./distributor_team_list_frm.vue'),
    'member/distributor_team_order_frm': () => import('./distributor_team_order_frm.vue'),
    'member/my_loan_order_pay_list_frm': () => import('./my_loan_order_pay_list_frm.vue'),
    'member/my_voucher_frm': () => import('./my_voucher_frm.vue'),
    'member/get_free_voucher_frm': () => import('./get_free_voucher_frm.vue'),
  },
  windows: {
    // The garage's bell opens the message list itself, logged in or not.
    'member/my_principal_win': { title: '我的车库', frame: 'member/my_principal_frm', right: { kind: 'bell', opens: 'account/my_message_win' } },
    'member/repair_fund_withdrawall_win': { title: '维修服务提现', frame: 'member/repair_fund_withdrawall_frm', pass: ['order_id'] },
    'member/my_apply_cash_win': { title: '维修服务提现记录', frame: 'member/my_apply_cash_frm' },
    'member/my_insurance_order_win': { title: '产品订单', frame: 'member/my_insurance_order_frm' },
    'member/my_insurance_order_details_win': { title: '产品订单详情', frame: 'member/my_insurance_order_details_frm', pass: ['order_id'] },
    'member/zhye_win': { title: '账户余额', frame: 'member/zhye_frm' },
    'member/withdrawall_win': { title: '提现', frame: 'member/withdrawall_frm' },
    'member/my_team_win': { title: '我的团队', frame: 'member/my_team_frm' },
    'member/my_team_list_win': { title: '我的团队', frame: 'member/my_team_list_frm' },
    'member/my_team_list_info_win': { title: '我的团队', frame: 'member/my_team_list_info_frm', pass: ['type'] },
    // Distributors: the application, the centre with its menu, the team, its orders, the top-ups.
    'member/check_distributor_win': { title: '经销商入住', frame: 'member/check_distributor_frm' },
    'member/distributor_center_win': { title: '经销商-个人中心', frame: 'member/distributor_center_frm', right: { kind: 'menu', run: 'openMenu' } },
    'member/distributor_team_win': { title: '我的代理', frame: 'member/distrbutor_team_frm' },
    'member/distributor_team_list_win': { title: '我的代理', frame: 'member/distributor_team_list_frm', pass: ['type'] },
    'member/distributor_team_order_win': { title: '代理订单', frame: 'member/distributor_team_order_frm' },
    'member/my_loan_order_pay_list_win': { title: '客户充值记录', frame: 'member/my_loan_order_pay_list_frm' },
    // Vouchers and the detail of one.
    'member/my_voucher_win': { title: '我的优惠券', frame: 'member/my_voucher_frm' },
    'member/get_free_voucher_win': { title: '优惠券', frame: 'member/get_free_voucher_frm', pass: ['voucher_id'] },
  },
}
