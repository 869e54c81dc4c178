/*
 * Sends coordinates to GET /geocoder on a fresh test server for each case, checking status and
 * body together: a place with 200, or an empty object with 404.
 */
import { describe, expect, it } from 'vitest'
import { answer, testServer } from '../testing'

describe('GET /geocoder', () => {
  it.each([
    ['106.58', '29.57', { province: '重庆市', city: '重庆市', district: '渝中区' }],
    ['104.05', '30.62', { province: '四川省', city: '成都市', district: '锦江区' }],
    ['121.47', '31.23', { province: '上海市', city: '上海市', district: '黄浦区' }],
    // Far from every seeded centre: still the nearest one (Chongqing for Guiyang).
    ['106.63', '26.65', { province: '重庆市', city: '重庆市', district: '渝中区' }],
  ])('places %s,%s in the nearest city', async (lng, lat, place) => {
    const server = testServer()
    const res = answer(await server.app.inject({ method: 'GET', url: '/geocoder', query: { lng, lat } }))
    expect([res.status, res.json]).toEqual([200, place])
  })

  // Each query fails a different check. The empty latitude matters because Number('') is 0, which
  // would pass as a point on the equator.
  it.each([
    ['no numbers', ''],
    ['words', '?lng=east&lat=north'],
    ['an empty latitude', '?lng=106.5&lat='],
    ['a latitude past the pole', '?lng=106.5&lat=91'],
    ['an infinite longitude', '?lng=Infinity&lat=29'],
  ])('answers %s with 404 and {}', async (_case, query) => {
    // The query goes into the URL as raw text, so the first case can leave it out altogether.
    const server = testServer()
    const res = answer(await server.app.inject({ method: 'GET', url: `/geocoder${query}` }))
    expect([res.status, res.json]).toEqual([404, {}])
  })
})
