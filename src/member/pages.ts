import type { PageTable } from '../shell/pageTable'

export const memberPages: PageTable = {
  pages: {
    'member/extension': () => import('./extension.vue'),
    'member/my': () => import('./my.vue'),
    'member/my_principal_frm': () => import('./my_principal_frm.vue'),
    'member/repair_fund_withdrawall_frm': () => import('./repair_fund_withdrawall_frm.vue'),
    'member/my_apply_cash_frm': () => import('./my_apply_cash_frm.vue'),
    'member/zhye_frm': () => import('./zhye_frm.vue'),
    'member/withdrawall_frm': () => import('./withdrawall_frm.vue'),
    'member/my_team_frm': () => import('./my_team_frm.vue'),
    'member/my_team_list_frm': () => import('./my_team_list_frm.vue'),
    'member/my_team_list_info_frm': () => import('./my_team_list_info_frm.vue'),
    // Opened itself as a window, from the top, without a header.
    'member/share_code_frm': () => import('./share_code_frm.vue'),
  },
  windows: {
    // The garage's bell opens the message list itself, logged in or not.
    'member/my_principal_win': { title: '我的车库', frame: 'member/my_principal_frm', right: { kind: 'bell', opens: 'account/my_message_win' } },
    'member/repair_fund_withdrawall_win': { title: '维修服务提现', frame: 'member/repair_fund_withdrawall_frm', pass: ['order_id'] },
    'member/my_apply_cash_win': { title: '维修服务提现记录', frame: 'member/my_apply_cash_frm' },
    'member/zhye_win': { title: '账户余额', frame: 'member/zhye_frm' },
    'member/withdrawall_win': { title: '提现', frame: 'member/withdrawall_frm' },
    'member/my_team_win': { title: '我的团队', frame: 'member/my_team_frm' },
    'member/my_team_list_win': { title: '我的团队', frame: 'member/my_team_list_frm' },
    'member/my_team_list_info_win': { title: '我的团队', frame: 'member/my_team_list_info_frm', pass: ['type'] },
  },
}
