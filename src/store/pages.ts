/*
 * Registers the repair-shop screens with the shell. One table maps each frame to a function that
 * imports its component, so the component is loaded when that function is called; the other maps
 * each window to its title and the frame it shows.
 */
import type { PageTable } from '../shell/pageTable'

/**
 * A window's frame has to be a key of pages, so a new screen needs an entry in both tables. The
 * names in pass match the parameters that callers give: the order list opens submit_data_win with
 * order_id, for example. Other screens open and close windows by these keys, so renaming one means
 * changing its callers too.
 */
export const storePages: PageTable = {
  pages: {
    'store/check_store_frm': () => import('./check_store_frm.vue'),
    'store/check_store_wait_frm': () => import('./check_store_wait_frm.vue'),
    'store/check_store_pass_frm': () => import('./check_store_pass_frm.vue'),
    'store/my_store_frm': () => import('./my_store_frm.vue'),
    'store/order_list_frm': () => import('./order_list_frm.vue'),
    'store/submit_data_frm': () => import('./submit_data_frm.vue'),
    'store/store_apply_cash_frm': () => import('./store_apply_cash_frm.vue'),
    'store/apply_cash_frm': () => import('./apply_cash_frm.vue'),
    'store/store_bill_frm': () => import('./store_bill_frm.vue'),
    'store/merchandise_control_frm': () => import('./merchandise_control_frm.vue'),
    'store/store_bill_details_frm': () => import('./store_bill_details_frm.vue'),
  },
  windows: {
    'store/check_store_win': { title: '升级修理厂', frame: 'store/check_store_frm' },
    'store/check_store_wait_win': { title: '等待审核', frame: 'store/check_store_wait_frm' },
    'store/check_store_pass_win': { title: '审核通过', frame: 'store/check_store_pass_frm' },
    // "我要收款" shows the collection code that the frame loaded with the page.
    'store/my_store_win': { title: '我的修理厂', frame: 'store/my_store_frm', right: { kind: 'text', text: '我要收款', run: 'showQr', icon: 'qr' } },
    'store/order_list_win': { title: '订单', frame: 'store/order_list_frm' },
    'store/submit_data_win': { title: '提交订单资料', frame: 'store/submit_data_frm', pass: ['order_id'] },
    // With `reason` after a refused withdrawal.
    'store/store_apply_cash_win': { title: '申请提现', frame: 'store/store_apply_cash_frm', pass: ['order_id', 'reason'] },
    'store/apply_cash_win': { title: '申请提现记录', frame: 'store/apply_cash_frm' },
    'store/store_bill_win': { title: '结算', frame: 'store/store_bill_frm' },
    'store/merchandise_control_win': { title: '商品管理', frame: 'store/merchandise_control_frm' },
    'store/store_bill_details_win': { title: '结算详情', frame: 'store/store_bill_details_frm', pass: ['ob_id'] },
  },
}
