/*
 * Checks the region replies, which are flat objects: a list for the provinces, and a string of
 * option markup for cities and counties.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('Loan region lists', () => {
  it('lists every province under area_list', async () => {
    const server = testServer()
    const res = await server.call('Loan/get_province')
    const list = res.json.area_list as { area_id: number; area_name: string }[]
    expect(list).toHaveLength(34)
    expect(list).toContainEqual({ area_id: 500000, area_name: '重庆市' })
    expect(list).toContainEqual({ area_id: 510000, area_name: '四川省' })
  })

  // Province id 0 is the parent of the provinces themselves, so that row passes only because areas
  // of the wrong depth are dropped.
  it.each([
    ['Loan/get_city', { province_id: '500000' }, 'city_html', '<option value="500100">重庆市</option><option value="500200">县</option>'],
    ['Loan/get_county', { city_id: '110100' }, 'county_html', '<option value="110101">东城区</option><option value="110102">西城区</option>'],
    ['Loan/get_city', { province_id: '0' }, 'city_html', ''],
    ['Loan/get_city', { province_id: 'abc' }, 'city_html', ''],
    // A city id is not a province: its counties are not offered as cities.
    ['Loan/get_city', { province_id: '500100' }, 'city_html', ''],
  ])('%s with %j gives option markup', async (endpoint, fields, name, start) => {
    const server = testServer()
    const html = (await server.call(endpoint, fields)).json[name] as string
    // The rows give just the beginning of the markup. Any string starts with an empty one, so the
    // rows expecting nothing need the exact comparison that follows.
    expect(html.startsWith(start)).toBe(true)
    if (start === '') expect(html).toBe('')
  })

  it('escapes the names in the markup', async () => {
    const server = testServer()
    // Depth 3 under 500100 makes this a county that get_county will list, and its name contains
    // the angle brackets, quote and ampersand that need escaping.
    server.db.prepare('INSERT INTO areas (area_id, area_name, area_parent_id, area_deep) VALUES (?, ?, ?, 3)').run(999901, '<img src=x onerror=alert(1)>"&', 500100)
    const html = (await server.call('Loan/get_county', { city_id: '500100' })).json.county_html as string
    expect(html).toContain('<option value="999901">&lt;img src=x onerror=alert(1)&gt;&quot;&amp;</option>')
    expect(html).not.toContain('<img')
  })
})
