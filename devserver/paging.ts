import type { Context } from './context'

export const MAX_PAGE_SIZE = 50
export const BAD_PAGE_TEXT = '分页参数有误'

/** The rows a paged list asks for with `curpage` (from 1) and `page` (its size), or undefined when they make no sense. */
export function pageWindow(ctx: Context, defaultSize = 10): { limit: number; offset: number } | undefined {
  const curpage = ctx.int('curpage') ?? 1
  const size = ctx.int('page') ?? defaultSize
  if (curpage < 1 || size < 1 || size > MAX_PAGE_SIZE) return undefined
  return { limit: size, offset: (curpage - 1) * size }
}

/** The month a member's record list keeps (`month` 1 to 12); undefined keeps all (empty or 0), null makes no sense. */
export function monthFilter(ctx: Context): number | undefined | null {
  const month = ctx.field('month').trim() === '' ? 0 : ctx.int('month')
  if (month === undefined || month < 0 || month > 12) return null
  return month || undefined
}
