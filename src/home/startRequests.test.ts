import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'
import { homeStartRequests } from './startRequests'

describe('the start requests of the home tab', () => {
  // Sent before the app mounts, they only help if each is exactly what a part of the tab asks.
  it('are the very requests the home tab makes when it opens', async () => {
    const screen = await mountPage('home/main', { session: { area_id: 500103 } })
    const made = screen.requests.map((r) => ({ url: r.url, method: r.method, fields: r.fields, timeout: r.timeout }))
    const early = homeStartRequests().map(({ request: r }) => ({ url: r.url, method: r.method, fields: r.fields ?? {}, timeout: r.timeout }))
    expect(early).toHaveLength(made.length)
    expect(made).toEqual(expect.arrayContaining(early))
  })
})
