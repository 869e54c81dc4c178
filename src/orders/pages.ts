import type { PageTable } from '../shell/pageTable'

export const ordersPages: PageTable = {
  pages: {
    'orders/other_loan_order_frm': () => import('./other_loan_order_frm.vue'),
    'orders/product_list_frm': () => import('./product_list_frm.vue'),
    'orders/service_provision_frm': () => import('./service_provision_frm.vue'),
    'orders/other_order_pay_frm': () => import('./other_order_pay_frm.vue'),
    'orders/order_pay_frm': () => import('./order_pay_frm.vue'),
    'orders/order_confirm_pay_frm': () => import('./order_confirm_pay_frm.vue'),
    'orders/order_wait_frm': () => import('./order_wait_frm.vue'),
    'orders/pay_return_frm': () => import('./pay_return_frm.vue'),
    'orders/set_member_card_message_frm': () => import('./set_member_card_message_frm.vue'),
    'orders/updata_data_frm': () => import('./updata_data_frm.vue'),
    'orders/submit_success_frm': () => import('./submit_success_frm.vue'),
    'orders/distributor_other_loan_order_frm': () => import('./distributor_other_loan_order_frm.vue'),
    'orders/free_loan_order_frm': () => import('./free_loan_order_frm.vue'),
  },
  windows: {
    'orders/other_loan_order_win': { title: 'Morvatin', frame: 'orders/other_loan_order_frm', pass: ['loan_id'] },
    'orders/product_list_win': { title: '产品列表', frame: 'orders/product_list_frm', pass: ['store_id'], right: { kind: 'bell' } },
    // The terms window: its frame shows the article named by `article_code`.
    'orders/service_provision_win': { title: '服务条款', frame: 'orders/service_provision_frm', pass: ['article_code'] },
    'orders/other_order_pay_win': { title: '支付', frame: 'orders/other_order_pay_frm', pass: ['order_code', 'order_id'] },
    // Also opened by a push notice, with `order_id` alone.
    'orders/order_pay_win': { title: '支付', frame: 'orders/order_pay_frm', pass: ['order_code', 'order_id'] },
    'orders/order_confirm_pay_win': { title: '支付', frame: 'orders/order_confirm_pay_frm', pass: ['order_code', 'order_id', 'channel'] },
    // Back from a payment service's page: how the trade stands, and where the road goes on.
    'orders/pay_return_win': { title: '支付结果', frame: 'orders/pay_return_frm', pass: ['trade_no'] },
    // The review-waiting screen.
    'orders/order_wait_win': { title: 'Morvatin', frame: 'orders/order_wait_frm' },
    // The insurance road: the member card once, the insurance form, its confirmation.
    'orders/set_member_card_message_win': { title: 'Morvatin', frame: 'orders/set_member_card_message_frm' },
    'orders/updata_data_win': { title: '产品信息', frame: 'orders/updata_data_frm', pass: ['store_id', 'carts_id', 'no_deductible'], right: { kind: 'bell' } },
    'orders/submit_success_win': { title: '提交成功', frame: 'orders/submit_success_frm', right: { kind: 'bell' } },
    // The agent form: a distributor buys a package for a customer.
    'orders/distributor_other_loan_order_win': { title: '购买服务充值', frame: 'orders/distributor_other_loan_order_frm', pass: ['loan_id'] },
    // The voucher form: a voucher redeemed as a free service.
    'orders/free_loan_order_win': { title: 'Morvatin', frame: 'orders/free_loan_order_frm', pass: ['goods_type', 'voucher_id'] },
  },
}
