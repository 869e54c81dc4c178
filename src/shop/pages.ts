/*
 * Registers the shop's screens by name: `pages` maps a name to a function that imports its
 * component when called, and `windows` describes title bars with a frame inside. Each window's
 * `frame` is a key of `pages`, so renaming a page means changing both places.
 */
import type { PageTable } from '../shell/pageTable'

/**
 * `pass` names window parameters such as `goods_id`, which the favourites give when they open the
 * goods detail. The cart window's button only emits `delete_all`; the cart frame does the
 * deleting, so the event name has to match there.
 */
export const shopPages: PageTable = {
  pages: {
    // The mall window and the frames of its three tabs.
    'shop/shop_index': () => import('./shop_index.vue'),
    'shop/shop_main': () => import('./shop_main.vue'),
    'shop/classify': () => import('./classify.vue'),
    'shop/my_cart_frm': () => import('./my_cart_frm.vue'),
    'shop/goods_xianshi_frm': () => import('./goods_xianshi_frm.vue'),
    'shop/index_tuijian_frm': () => import('./index_tuijian_frm.vue'),
    'shop/goods_list_frm': () => import('./goods_list_frm.vue'),
    'shop/goods_class_frm': () => import('./goods_class_frm.vue'),
    'shop/search_frm': () => import('./search_frm.vue'),
    'shop/news_frm': () => import('./news_frm.vue'),
    'shop/news_details_frm': () => import('./news_details_frm.vue'),
    'shop/details_frm': () => import('./details_frm.vue'),
  },
  windows: {
    'shop/goods_xianshi_win': { title: '限时抢购', frame: 'shop/goods_xianshi_frm' },
    'shop/index_tuijian_win': { title: '精品推荐', frame: 'shop/index_tuijian_frm' },
    'shop/goods_list_win': { title: '商品列表', frame: 'shop/goods_list_frm', pass: ['keyword', 'gc_id'] },
    'shop/goods_class_win': { title: '选品牌', frame: 'shop/goods_class_frm', pass: ['gc_id'] },
    'shop/search_win': { title: '搜索', frame: 'shop/search_frm' },
    'shop/news_win': { title: '新闻资讯', frame: 'shop/news_frm' },
    'shop/news_details_win': { title: '新闻资讯', frame: 'shop/news_details_frm', pass: ['article_id'] },
    'shop/details_win': { title: '商品详情', frame: 'shop/details_frm', pass: ['goods_id'] },
    'shop/my_cart_win': { title: '购物车', frame: 'shop/my_cart_frm', right: { kind: 'event', text: '批量删除', event: 'delete_all' } },
  },
}
