// The paged list as a small state machine, apart from its rendering. Every change returns
// the next model and, when a page must be fetched, which one; the component does the fetching.
import { at, envelopedError, flatError, list, type Reply } from './reply'

export type ListStatus = 'idle' | 'refreshing' | 'loading' | 'ended' | 'empty'

export const DEFAULT_PAGE_SIZE = 10
/** Shown in place of a page that did not arrive; a tap asks for it again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重新加载'
export const END_TEXT = '没有更多了'

export interface PagedListModel {
  readonly status: ListStatus
  /** The page the running load asks for, or the next load will. */
  readonly page: number
  readonly size: number
  /** The last load failed; the next pull-up asks for the same page again. */
  readonly failed: boolean
  /** A reset asked for while a page was loading: it starts when that load ends. */
  readonly resetWaiting: boolean
}

export interface PageLoad {
  page: number
  size: number
}

export interface Step {
  list: PagedListModel
  /** The page to fetch now, if any. */
  load?: PageLoad
  /** The load that just ended is out of date (a reset was waiting): drop its reply. */
  stale?: boolean
}

export function createPagedList(size = DEFAULT_PAGE_SIZE): PagedListModel {
  return { status: 'idle', page: 1, size, failed: false, resetWaiting: false }
}

export function isBusy(m: PagedListModel): boolean {
  return m.status === 'refreshing' || m.status === 'loading'
}

function startReset(m: PagedListModel): Step {
  const list = { ...m, status: 'refreshing', page: 1, failed: false, resetWaiting: false } as const
  return { list, load: { page: 1, size: m.size } }
}

/** Back to page 1 (pull-down, or data changed); waits for a running load to end. */
export function reset(m: PagedListModel): Step {
  if (isBusy(m)) return { list: { ...m, resetWaiting: true } }
  return startReset(m)
}

/** The member scrolled to the end: load the next page, unless one is loading or none is left. */
export function pullUp(m: PagedListModel): Step {
  if (m.status !== 'idle') return { list: m }
  return { list: { ...m, status: 'loading', failed: false }, load: { page: m.page, size: m.size } }
}

/**
 * The running page arrived with `count` items; without a count only the loading state ends.
 * A short page ends the list, a full one asks for the next page; none at all on page 1 is empty.
 */
export function succeed(m: PagedListModel, count?: number): Step {
  if (!isBusy(m)) return { list: m }
  if (m.resetWaiting) return { ...startReset(m), stale: true }
  if (count === undefined) return { list: { ...m, status: 'idle' } }
  if (count === 0 && m.page === 1) return { list: { ...m, status: 'empty' } }
  if (count < m.size) return { list: { ...m, status: 'ended' } }
  return { list: { ...m, status: 'idle', page: m.page + 1 } }
}

/** The running page failed: back to idle with the page number kept. */
export function fail(m: PagedListModel): Step {
  if (!isBusy(m)) return { list: m }
  if (m.resetWaiting) return { ...startReset(m), stale: true }
  return { list: { ...m, status: 'idle', failed: true } }
}

/** Nothing more follows (a list with no pages of its own). */
export function end(m: PagedListModel): Step {
  if (isBusy(m)) return { list: m }
  return { list: { ...m, status: 'ended', failed: false } }
}

/** One page read out of its reply: the rows, or the failure text to show. */
export interface PageRead {
  rows: Reply[]
  error?: string
}

export type ReadPage = (reply: Reply) => PageRead

/** The usual list reply: rows under `datas.<listName>`, failure text in `datas.error`. */
export function readEnveloped(listName: string): ReadPage {
  return (reply) => ({ rows: list(at(reply, `datas.${listName}`)), error: envelopedError(reply) })
}

/** A list reply with rows under `datas.<listName>` and its failure text at the top (`error`). */
export function readFlat(listName: string): ReadPage {
  return (reply) => ({ rows: list(at(reply, `datas.${listName}`)), error: flatError(reply) })
}
