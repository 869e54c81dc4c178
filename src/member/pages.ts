import type { PageTable } from '../shell/pageTable'

export const memberPages: PageTable = {
  pages: {
    'member/extension': () => import('./extension.vue'),
    'member/my': () => import('./my.vue'),
    'member/my_principal_frm': () => import('./my_principal_frm.vue'),
    'member/repair_fund_withdrawall_frm': () => import('./repair_fund_withdrawall_frm.vue'),
    'member/my_apply_cash_frm': () => import('./my_apply_cash_frm.vue'),
    'member/my_insurance_order_frm': () => import('./my_insurance_order_frm.vue'),
    'member/my_insurance_order_details_frm': () => import('./my_insurance_order_details_frm.vue'),
  },
  windows: {
    // The garage's bell opens the message list itself, logged in or not.
    'member/my_principal_win': { title: '我的车库', frame: 'member/my_principal_frm', right: { kind: 'bell', opens: 'account/my_message_win' } },
    'member/repair_fund_withdrawall_win': { title: '维修服务提现', frame: 'member/repair_fund_withdrawall_frm', pass: ['order_id'] },
    'member/my_apply_cash_win': { title: '维修服务提现记录', frame: 'member/my_apply_cash_frm' },
    'member/my_insurance_order_win': { title: '产品订单', frame: 'member/my_insurance_order_frm' },
    'member/my_insurance_order_details_win': { title: '产品订单详情', frame: 'member/my_insurance_order_details_frm', pass: ['order_id'] },
  },
}
