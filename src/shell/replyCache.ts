import { platform, type Fields } from '../platform'
import type { PageScope } from './page'
import { isRecord, type Reply } from './reply'
import { online } from './loginGate'

export const CACHE_FAILED_TEXT = '数据获取失败，请检测网络是否连接上'

/** Cache ids: one fixed text per cached request. The file's name ignores the request's fields. */
export const cacheIds = {
  home_adv_id: 'home_adv',
  home_member_info_id: 'home_member_info',
  extension_id: 'extension',
  home_micro_adv_id: 'home_micro_adv',
  home_hot_brand_id: 'home_hot_brand',
  home_brand_id: 'home_brand',
  home_goods_class_id: 'home_goods_class',
} as const

/** Folders of the cached replies that belong to the logged-in member. */
export const memberCacheFolders = {
  home_member_info: 'home_member_info',
  extension: 'extension_brand',
} as const

/**
 * The member's own cached replies (record, identity card number, balance, referral code): they
 * leave with the member at logout. Public ones (adverts, news, the mall's) stay.
 */
export const MEMBER_CACHE_FILES: readonly string[] = [
  `${memberCacheFolders.home_member_info}/${cacheIds.home_member_info_id}.json`,
  `${memberCacheFolders.extension}/${cacheIds.extension_id}.json`,
]

export async function forgetMemberReplies(): Promise<void> {
  const cache = platform().cache
  await Promise.all([
    ...MEMBER_CACHE_FILES.map((path) => cache.remove(path).catch(() => undefined)),
    cache.forgetPictures().catch(() => undefined),
  ])
}

export interface CachedRequest {
  folder: string
  cacheId: string
  endpoint: string
  fields?: Fields
  query?: Record<string, string | number>
  /** The marked pictures of a reply, kept locally so that they show offline. */
  pictures?: (reply: Reply) => string[]
}

export function readFile(path: string): Promise<string | undefined> {
  return platform().cache.read(path)
}

export function writeFile(path: string, text: string): Promise<void> {
  return platform().cache.write(path, text)
}

export function iCache(urls: string[]): void {
  const good = urls.filter((u) => /^https?:\/\//i.test(u) || u.startsWith('/'))
  if (good.length) platform().cacheImages(good)
}

/**
 * The reply cache: with a connection the screen waits for the server and shows its reply;
 * the file serves only offline or when the request fails. True when the server answered.
 */
export async function doCache(page: PageScope, c: CachedRequest, render: (reply: Reply) => void): Promise<boolean> {
  const path = `${c.folder}/${c.cacheId}.json`
  const show = (reply: Reply) => {
    if (!page.alive) return
    render(reply)
    if (c.pictures) iCache(c.pictures(reply))
  }
  // Asked at once, while the file is read: the screen's first reply is not kept behind the others'.
  const asked = page.request(c.endpoint, { fields: c.fields, query: c.query, quiet: true })
  const fileText = await readFile(path)
  const cached = fileText === undefined ? undefined : parseRecord(fileText)
  if (cached) {
    if (!online()) show(cached)
    const fresh = await asked
    if (fresh.reply && fresh.text !== fileText) {
      show(fresh.reply)
      await writeFile(path, fresh.text!)
    } else {
      show(cached)
    }
    return fresh.reply !== undefined
  }
  const fresh = await asked
  if (fresh.reply) {
    show(fresh.reply)
    await writeFile(path, fresh.text!)
    return true
  }
  page.tips(CACHE_FAILED_TEXT)
  return false
}

function parseRecord(text: string): Reply | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : undefined
  } catch {
    return undefined
  }
}
