/** The start window's name. */
export const ROOT_WIN = 'root'

/** The start window's frame group and its four tabs, in their order. */
export const INDEX_GROUP = 'indexGroup'

export const TABS = [
  { frame: 'main', page: 'home/main', label: '首页', icon: 'home', login: false },
  { frame: 'extension', page: 'member/extension', label: '推广', icon: 'share', login: true },
  { frame: 'news', page: 'home/news', label: '资讯', icon: 'news', login: false },
  { frame: 'my', page: 'member/my', label: '我的', icon: 'user', login: true },
] as const

export function tabNeedsLogin(index: number): boolean {
  return TABS[index]?.login ?? false
}
