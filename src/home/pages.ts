import type { PageTable } from '../shell/pageTable'

export const homePages: PageTable = {
  pages: {
    'home/main': () => import('./main.vue'),
    'home/news': () => import('./news.vue'),
    'home/chain_url': () => import('./chain_url.vue'),
    'home/shop_frm': () => import('./shop_frm.vue'),
    'home/address_frm': () => import('./address_frm.vue'),
    'home/district_city_frm': () => import('./district_city_frm.vue'),
    'home/map_list': () => import('./map_list.vue'),
    'home/article_frm': () => import('./article_frm.vue'),
  },
  windows: {
    // The link window: no title, its frame "chain_url" shows the page at `url`.
    'home/chain_win': { title: '', frame: 'home/chain_url', pass: ['url'] },
    'home/shop_win': { title: 'Morvatin商城', frame: 'home/shop_frm' },
    // Its frame shows the city list over the whole frame.
    'home/address_win': { title: '选择区域', frame: 'home/address_frm' },
    'home/district_city_win': { title: '选择城市', frame: 'home/district_city_frm', pass: ['area_id'] },
    'home/article_win': { title: 'Morvatin', frame: 'home/article_frm', pass: ['article_id'], right: { kind: 'bell' } },
  },
}
