// The four entries of the mall home's menu, in their order.
export const MALL_MENU = [
  { label: '限时抢购', win: 'shop/goods_xianshi_win', color: '#e4393c', icon: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16Zm0-12v4l3 2M10 3h4' },
  { label: '精品推荐', win: 'shop/index_tuijian_win', color: '#ff8a3d', icon: 'm12 4 2.4 5 5.6.8-4 3.9.9 5.5L12 16.6l-4.9 2.6.9-5.5-4-3.9 5.6-.8L12 4Z' },
  { label: '新品上市', win: 'shop/goods_list_win', color: '#2fb36f', icon: 'M6 8h12l-1 12H7L6 8Zm3 0V6a3 3 0 0 1 6 0v2M10 14h4M12 12v4' },
  { label: '新闻资讯', win: 'shop/news_win', color: '#3d8bff', icon: 'M5 4h11v16H6a2 2 0 0 1-2-2V5a1 1 0 0 1 1-1Zm11 5h3v9a2 2 0 0 1-2 2M8 8h5M8 12h5M8 16h3' },
] as const
