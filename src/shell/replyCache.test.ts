/*
 * Checks how doCache chooses between a stored reply and the server's, using a fake platform in
 * place of real files and network. A shared helper mounts an empty component to get a live page
 * scope, seeds the cache file, runs doCache and collects each reply passed to the render callback.
 * The cases then compare those replies with the toasts, requests, files and cached pictures that
 * the fake recorded. The last case does its own setup, because it must act while the file read is
 * still pending.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { replies, type ReplyScript } from '../platform/fake'
import { mountComponent } from '../testing/mountPage'
import { usePage, type PageScope } from './page'
import { doCache, type CachedRequest } from './replyCache'
import type { Reply } from './reply'

const banner: CachedRequest = {
  folder: 'home_adv_id',
  cacheId: 'home_adv',
  endpoint: 'Adv/get_micro_adv',
  query: { type: 'qzr_index' },
  fields: { area_id: 5 },
  pictures: (r) => [String((r.datas as { img?: string } | undefined)?.img ?? '')],
}
/**
 * Must equal doCache's `folder/cacheId.json` for the banner above, or the seeded file is never
 * found.
 */
const file = 'home_adv_id/home_adv.json'
const old = { code: 200, datas: { img: 'http://x/old.png' } }
const fresh = { code: 200, datas: { img: 'http://x/new.png' } }

async function run(o: { file?: unknown; rawFile?: string; reply: ReplyScript; connection?: 'none' | 'wifi' }) {
  let page!: PageScope
  const screen = await mountComponent(
    defineComponent(() => {
      page = usePage()
      return () => h('div')
    }),
    { replies: { 'Adv/get_micro_adv': o.reply }, connection: o.connection },
  )
  // Seeded after mounting, since the fake comes with the mounted screen, but before doCache reads
  // the path.
  if (o.file !== undefined) screen.fake.files.set(file, JSON.stringify(o.file))
  if (o.rawFile !== undefined) screen.fake.files.set(file, o.rawFile)
  const rendered: Reply[] = []
  await doCache(page, banner, (r) => rendered.push(r))
  return { screen, rendered }
}

describe('reply cache', () => {
  it('offline with a file: renders the file at once, and again when the request fails', async () => {
    const { screen, rendered } = await run({ file: old, reply: replies.network(), connection: 'none' })
    // The first render comes from the offline check, the second from the fallback once the request
    // has failed.
    expect(rendered).toEqual([old, old])
    expect(screen.toasts).toEqual([])
    // Each render hands its pictures to the image cache, so two renders record the same address
    // twice.
    expect(screen.fake.rec.cachedImages).toEqual(['http://x/old.png', 'http://x/old.png'])
  })

  it('online and unchanged: waits for the server and renders the file once', async () => {
    const { rendered, screen } = await run({ file: old, reply: old })
    expect(rendered).toEqual([old])
    expect(screen.requests[0]).toMatchObject({ fields: { area_id: 5 }, query: { type: 'qzr_index' }, timeout: 30000 })
  })

  it('online and changed: writes the new reply and renders it', async () => {
    const { rendered, screen } = await run({ file: old, reply: fresh })
    expect(rendered).toEqual([fresh])
    expect(screen.fake.files.get(file)).toBe(JSON.stringify(fresh))
  })

  it('no file: writes and renders the reply, or shows the failure toast and renders nothing', async () => {
    const ok = await run({ reply: fresh })
    expect(ok.rendered).toEqual([fresh])
    expect(ok.screen.fake.files.get(file)).toBe(JSON.stringify(fresh))
    const failed = await run({ reply: replies.text('<html>502</html>', 502) })
    expect(failed.rendered).toEqual([])
    expect(failed.screen.toasts).toEqual(['数据获取失败，请检测网络是否连接上'])
  })

  it('a damaged file counts as no file', async () => {
    // Parsing '{half' throws, which parseRecord turns into undefined, so nothing renders early
    // even though the connection is off.
    const { screen, rendered } = await run({ rawFile: '{half', reply: replies.timeout(), connection: 'none' })
    expect(rendered).toEqual([])
    expect(screen.toasts).toEqual(['数据获取失败，请检测网络是否连接上'])
  })

  it('asks the server while the file is still being read', async () => {
    let page!: PageScope
    const screen = await mountComponent(
      defineComponent(() => {
        page = usePage()
        return () => h('div')
      }),
      { replies: { 'Adv/get_micro_adv': fresh } },
    )
    let readDone!: (text: string | undefined) => void
    // This read stays pending until readDone is called, so a doCache that awaited the file before
    // asking would have sent no request by the check below.
    screen.fake.platform.cache.read = () => new Promise((resolve) => (readDone = resolve))
    const rendered: Reply[] = []
    const done = doCache(page, banner, (r) => rendered.push(r))
    await Promise.resolve()
    expect(screen.requests.map((r) => r.endpoint)).toEqual(['Adv/get_micro_adv'])
    // Undefined means no file; without this call doCache would never settle.
    readDone(undefined)
    await done
    expect(rendered).toEqual([fresh])
  })
})
