// The customer top-up records page by `totalpage`: the first page replaces the records and sets
// the counter to 2; each later page is appended only when `totalpage` reaches it.
import { datas, num, type Reply } from '../shell/reply'

export const TOP_UP_PAGE_SIZE = 10
export const NO_MORE_TEXT = '暂无更多数据'

export interface TopUpPaging {
  /** The page the next scroll to the bottom asks for. */
  next: number
}

export const firstPage = (): TopUpPaging => ({ next: 2 })

/** After the reply to page `requested`: whether its records are appended, and the counter then. */
export function nextPage(p: TopUpPaging, requested: number, reply: Reply): { append: boolean; paging: TopUpPaging } {
  const append = num(datas(reply).totalpage) >= requested
  return { append, paging: append ? { next: requested + 1 } : p }
}
