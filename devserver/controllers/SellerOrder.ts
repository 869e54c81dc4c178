/*
 * Registers shopOrderList as the handler of the SellerOrder order list.
 */
import { controller } from '../context'
import { shopOrderList } from '../mallOrderReplies'

export default controller('SellerOrder', {
  order_list: shopOrderList,
})
