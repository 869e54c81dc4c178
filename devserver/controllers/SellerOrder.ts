/*
 * Registers the order list endpoint, answered entirely by shopOrderList.
 */
import { controller } from '../context'
import { shopOrderList } from '../rules/shop/mallOrderReplies'

export default controller('SellerOrder', {
  order_list: shopOrderList,
})
