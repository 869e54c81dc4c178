/** The mall window's frame group and its three tabs, in their order. */
export const MALL_GROUP = 'indexGroup'

export const MALL_TABS = [
  { frame: 'main', page: 'shop/shop_main', label: '首页', icon: 'home', login: false },
  { frame: 'classify', page: 'shop/classify', label: '分类', icon: 'grid', login: false },
  { frame: 'my_cart', page: 'shop/my_cart_frm', label: '购物车', icon: 'cart', login: true },
] as const
