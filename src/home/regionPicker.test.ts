/*
 * Exercises the pure functions of regionPicker without mounting anything: the hand-over of a
 * chosen region, the reading of option markup, entity decoding and the province list. The
 * hand-over cases run a server reply through readAreaByName and then handOver, so they cover the
 * two together for every form in the handovers table. The markup cases feed strings, and values
 * that are not strings, to readOptions, whose entries shownValue then picks from.
 */
import { describe, expect, it } from 'vitest'
import { decodeEntities, handOver, handovers, provinceOptions, readAreaByName, readOptions, shownValue, type RegionForm } from './regionPicker'

const chosen = { province: '四川省', city: '成都市', county: '武侯区' }
/**
 * province_id is a number and the other ids are strings, so the expected '510000' also checks the
 * conversion to text. The names lack the endings used in `chosen`, which shows whose spelling a
 * form took.
 */
const reply = {
  code: 200,
  datas: { province_id: 510000, city_id: '510100', county_id: '510107', province_name: '四川', city_name: '成都', county_name: '武侯' },
}
const ids = ['510000', '510100', '510107']

describe('hand-over of a chosen region', () => {
  it.each<[RegionForm, Record<string, string>, string]>([
    ['service_order', { province_id: ids[0], city_id: ids[1], county_id: ids[2] }, '四川省 成都市 武侯区'],
    ['agent_order', { province_id: ids[0], city_id: ids[1], county_id: ids[2] }, '四川省 成都市 武侯区'],
    ['profile', { member_provinceid: ids[0], member_cityid: ids[1], member_areaid: ids[2] }, '四川省 成都市 武侯区'],
    ['vehicle_data', { province_id: ids[0], city_id: ids[1], county_id: ids[2], area_id: ids[2] }, '四川省 成都市 武侯区'],
    ['delivery_address', { province_id: ids[0], city_id: ids[1], area_id: ids[2] }, '四川省 成都市 武侯区'],
    // The shop application keeps no ids and shows the server's spelling.
    ['shop_application', {}, '四川 成都 武侯'],
  ])('%s fills %j and shows %s', (form, fields, text) => {
    expect(handOver(handovers[form], chosen, readAreaByName(reply))).toEqual({ fields, text })
  })

  it.each([
    ['an empty datas', { code: 200, datas: { province_id: '', city_id: '', county_id: '' } }],
    ['no datas at all', { code: 400 }],
    ['datas of the wrong type', { datas: ['510000'] }],
  ])('names the server does not know (%s): the names are shown, the ids sent empty', (_, unknown) => {
    const found = readAreaByName(unknown)
    // The id fields are present though empty, so merging them into a form clears ids left from an
    // earlier pick.
    expect(handOver(handovers.service_order, chosen, found)).toEqual({
      fields: { province_id: '', city_id: '', county_id: '' },
      text: '四川省 成都市 武侯区',
    })
    // With no spelling from the server the selector's names stand in, so the field is not left blank.
    expect(handOver(handovers.shop_application, chosen, found).text).toBe('四川省 成都市 武侯区')
  })
})

describe('option markup', () => {
  // Entities are decoded in one pass that does not rescan, so a doubly escaped one loses a single
  // layer. The constructor entity stays as written because names are looked up in a Map, which has
  // no inherited keys, and the zero code fails the lower bound.
  it.each([
    ['plain entries', '<option value="510100">成都市</option><option value="510300">自贡市</option>', [['510100', '成都市'], ['510300', '自贡市']]],
    ['quotes, case and spacing', `<OPTION  value='1' >A</OPTION>\n<option class="x" value=2>B</option >`, [['1', 'A'], ['2', 'B']]],
    ['entities decoded once', '<option value="a&amp;b">&lt;b&gt;&amp;lt; &#25104;&#x90FD; &quot;x&quot;&nbsp;y</option>', [['a&b', '<b>&lt; 成都 "x" y']]],
    ['no value: the label is the value', '<option>成都市</option>', [['成都市', '成都市']]],
    ['a ">" inside a quoted attribute', '<option title="a>b" value="7">七</option>', [['7', '七']]],
    ['the first of a repeated value counts', '<option value="1" value="2">一</option>', [['1', '一']]],
    ['text outside the entries is ignored', 'junk<select><option value="3">三</option></select><p>x</p>', [['3', '三']]],
    ['unknown entities stay as written', '<option value="1">&bogus; &#0; &constructor;</option>', [['1', '&bogus; &#0; &constructor;']]],
  ])('%s', (_, html, expected) => {
    expect(readOptions(html).map((o) => [o.value, o.label])).toEqual(expected)
  })

  // The last string yields nothing because an entry counts only with its closing tag.
  it.each([undefined, null, 42, {}, ['<option value="1">x</option>'], '', '<option value="1">never closed'])('reads %j as no entries', (html) => {
    expect(readOptions(html)).toEqual([])
  })

  it('keeps markup inside a label as plain text, never as tags', () => {
    // Tags are removed but the text between them stays, hence the alert(2) in the label.
    const [entry] = readOptions('<option value="1" onclick="alert(1)">成都<script>alert(2)</script><img src=x onerror=alert(3)></option>')
    expect(entry).toEqual({ value: '1', label: '成都alert(2)' })
    // Decoding comes after tag removal, so escaped angle brackets survive as text.
    expect(readOptions('<option value="1">&lt;img src=x onerror=alert(1)&gt;</option>')[0].label).toBe('<img src=x onerror=alert(1)>')
  })

  it('shows the entry marked selected, else the first', () => {
    expect(shownValue(readOptions('<option value="0">请选择</option><option value="5" selected>五</option>'))).toBe('5')
    expect(shownValue(readOptions('<option value="9">九</option><option value="5">五</option>'))).toBe('9')
    expect(shownValue([])).toBe('0')
  })

  it('decodes numeric entities only within range', () => {
    // 1114112 is 0x110000, one past the last code point, and D800 is a surrogate; both stay as
    // written.
    expect(decodeEntities('&#x1F600;&#xD800;&#1114112;&#65;')).toBe('😀&#xD800;&#1114112;A')
  })
})

describe('province list', () => {
  it('puts 请选择省份 first, then the server list, skipping broken entries', () => {
    // The number 11 becomes '11', and the string and null entries leave no blank rows.
    expect(provinceOptions({ area_list: [{ area_id: 11, area_name: '北京' }, 'bad', null, { area_id: '50', area_name: '重庆' }] })).toEqual([
      { value: '0', label: '请选择省份' },
      { value: '11', label: '北京' },
      { value: '50', label: '重庆' },
    ])
    expect(provinceOptions({ area_list: 'nope' })).toEqual([{ value: '0', label: '请选择省份' }])
  })
})
