/*
 * Registers the merchant pages by name, each with a dynamic import that loads its component only
 * when called, and describes the plain windows as data: a title, the page they frame and an
 * optional right-hand button. A window's `frame` repeats a key of `pages`.
 */
import type { PageTable } from '../shell/pageTable'

export const merchantsPages: PageTable = {
  pages: {
    'merchants/store_list_frm': () => import('./store_list_frm.vue'),
    // Offers the map chooser over itself.
    'merchants/store_detail_win': () => import('./store_detail_win.vue'),
    'merchants/store_detail_frm': () => import('./store_detail_frm.vue'),
    // Its title names the shop once the shop's record arrives.
    'merchants/scanner_store_pay_win': () => import('./scanner_store_pay_win.vue'),
    'merchants/scanner_store_pay_frm': () => import('./scanner_store_pay_frm.vue'),
    'merchants/my_scanner_order_frm': () => import('./my_scanner_order_frm.vue'),
  },
  windows: {
    'merchants/store_list_win': { title: 'Morvatin', frame: 'merchants/store_list_frm', right: { kind: 'bell' } },
    'merchants/my_scanner_order_win': { title: '扫码维修订单', frame: 'merchants/my_scanner_order_frm' },
  },
}
