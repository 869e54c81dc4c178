/*
 * Checks how replies fetched ahead are shared out, using a fake network that numbers its answers.
 * The number in a reply tells whether it is the early one or came from a new request, and the
 * mock's call count shows what really went out.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResult } from '../types'
import { createEarlyRequests, EARLY_REPLY_KEPT_MS } from './earlyRequests'

const banner: HttpRequest = { url: '/index.php?m=Api&c=Adv&a=get_micro_adv&type=qzr_index', method: 'POST', fields: { area_id: 7 } }

function network() {
  let n = 0
  const request = vi.fn(async (r: HttpRequest): Promise<HttpResult> => ({ ok: true, status: 200, text: `${r.url} #${++n}` }))
  return { request }
}

describe('early requests', () => {
  it('hands the early reply to the same request once, and sends every other one', async () => {
    const net = network()
    const early = createEarlyRequests(net)
    const arrived = vi.fn()
    // `send` resolves after the `arrived` hooks have run, so the hook can be checked straight
    // away.
    await early.send([{ request: banner, arrived }])
    expect(arrived).toHaveBeenCalledWith({ ok: true, status: 200, text: `${banner.url} #1` })
    // Same address, method and fields (the time-out does not count): the reply already here.
    expect(await early.http.request({ ...banner, timeout: 30_000 })).toMatchObject({ text: `${banner.url} #1` })
    expect(net.request).toHaveBeenCalledTimes(1)
    // Taken once: a pull-down asks the server again.
    expect(await early.http.request(banner)).toMatchObject({ text: `${banner.url} #2` })
    // Each differs from the early request in fields, method or files; a request with files is
    // never matched at all.
    for (const other of [{ ...banner, fields: { area_id: 8 } }, { ...banner, method: 'GET' as const }, { ...banner, files: { a: new Blob() } }]) {
      await early.http.request(other)
    }
    // One early send, one repeat and the three variants make five.
    expect(net.request).toHaveBeenCalledTimes(5)
  })

  it('drops what no screen took once the start is over', async () => {
    vi.useFakeTimers()
    try {
      const net = network()
      const early = createEarlyRequests(net)
      await early.send([{ request: banner }])
      // Exactly 10,000 ms is enough for the timer to fire and drop reply #1, so the next request
      // gets #2.
      vi.advanceTimersByTime(EARLY_REPLY_KEPT_MS)
      expect(await early.http.request(banner)).toMatchObject({ text: `${banner.url} #2` })
    } finally {
      vi.useRealTimers()
    }
  })

  it('passes a failure on as the network gave it, and a throwing hook costs nothing', async () => {
    const failing = { request: vi.fn(async (): Promise<HttpResult> => ({ ok: false, reason: 'network' })) }
    const early = createEarlyRequests(failing)
    // The hook throws, yet `send` still resolves and the reply stays there to be taken.
    await early.send([{ request: banner, arrived: () => { throw new Error('bad reply') } }])
    expect(await early.http.request(banner)).toEqual({ ok: false, reason: 'network' })
  })
})
