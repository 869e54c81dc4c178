// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { replies, type ReplyScript } from '../platform/fake'
import { mountComponent } from '../testing/mountPage'
import RegionSelects from './RegionSelects.vue'

// The voucher form's use: three ids bound with v-model and read back on submit.
const Form = defineComponent({
  // Holds the ids the way a parent form does and prints them as JSON, so the tests see what the
  // parent received and not just what the lists display.
  setup() {
    const ids = ref({ province_id: '0', city_id: '0', county_id: '0' })
    return () =>
      h('div', [
        h(RegionSelects, {
          province_id: ids.value.province_id,
          'onUpdate:province_id': (v: string) => (ids.value.province_id = v),
          city_id: ids.value.city_id,
          'onUpdate:city_id': (v: string) => (ids.value.city_id = v),
          county_id: ids.value.county_id,
          'onUpdate:county_id': (v: string) => (ids.value.county_id = v),
        }),
        h('output', JSON.stringify(ids.value)),
      ])
  },
})

/**
 * Provinces come as data, whereas cities and counties come as option markup that the component has
 * to read entries from.
 */
const provinces = { area_list: [{ area_id: 50, area_name: '重庆市' }, { area_id: 51, area_name: '四川省' }] }
/**
 * Keyed by province id. Key '0' is the prompt's own value, because choosing the prompt also asks
 * the server.
 */
const citiesOf: Record<string, string> = {
  '0': '<option value="0">请选择市区</option>',
  '50': '<option value="0">请选择市区</option><option value="500100">重庆市</option>',
  '51': '<option value="0">请选择市区</option><option value="510100">成都市</option><option value="510300">自贡市</option>',
}
const countiesOf: Record<string, string> = {
  '500100': '<option value="0">请选择县城</option><option value="500103">渝中区</option>',
  '510100': '<option value="0">请选择县城</option><option value="510107">武侯区</option>',
}
/**
 * An id missing from the tables is answered with empty markup, not with a failure.
 */
const server: Record<string, ReplyScript> = {
  'Loan/get_province': provinces,
  'Loan/get_city': (req) => ({ city_html: citiesOf[String(req.fields.province_id)] ?? '' }),
  'Loan/get_county': (req) => ({ county_html: countiesOf[String(req.fields.city_id)] ?? '' }),
}

/**
 * Replies given here replace the standard ones by endpoint. The lists are looked up anew at each
 * call, so the helpers read the current rendering; index 0 is the province, 1 the city and 2 the
 * county.
 */
async function open(over: Record<string, ReplyScript> = {}) {
  const screen = await mountComponent(Form, { replies: { ...server, ...over } })
  const lists = () => screen.wrapper.findAll('select')
  return {
    screen,
    entries: (i: number) => lists()[i].findAll('option').map((o) => o.text()),
    // The flush lets the request set off by the choice be answered and rendered before the test
    // goes on.
    choose: async (i: number, value: string) => {
      await lists()[i].setValue(value)
      await screen.flush()
    },
    ids: () => JSON.parse(screen.wrapper.find('output').text()) as Record<string, string>,
    asked: () => screen.requests.map((r) => [r.endpoint, r.fields]),
  }
}

describe('dependent region lists', () => {
  it('fills the provinces on opening and starts with the three prompts', async () => {
    const form = await open()
    // Only the provinces are requested on opening; the other two prompts are there without asking.
    expect(form.asked()).toEqual([['Loan/get_province', {}]])
    expect(form.entries(0)).toEqual(['请选择省份', '重庆市', '四川省'])
    expect(form.entries(1)).toEqual(['请选择市区'])
    expect(form.entries(2)).toEqual(['请选择县城'])
    expect(form.ids()).toEqual({ province_id: '0', city_id: '0', county_id: '0' })
  })

  it('province, city and county chosen in turn fill the lists and the three ids', async () => {
    const form = await open()
    await form.choose(0, '51')
    expect(form.entries(1)).toEqual(['请选择市区', '成都市', '自贡市'])
    await form.choose(1, '510100')
    expect(form.entries(2)).toEqual(['请选择县城', '武侯区'])
    await form.choose(2, '510107')
    expect(form.ids()).toEqual({ province_id: '51', city_id: '510100', county_id: '510107' })
    // The first request, for the provinces, is skipped. Choosing the county asks for nothing,
    // since no list depends on it.
    expect(form.asked().slice(1)).toEqual([
      ['Loan/get_city', { province_id: '51' }],
      ['Loan/get_county', { city_id: '510100' }],
    ])
  })

  // The reset prompt is 请选择县, while the opening prompt and the server's own entry read 请选择县城, so
  // the text shows that the list was reset and not refilled. The city and county ids must return
  // to '0' too, or the form would submit a county of the former province.
  it('another province after a county was chosen resets the county list to 请选择县', async () => {
    const form = await open()
    await form.choose(0, '51')
    await form.choose(1, '510100')
    await form.choose(2, '510107')
    await form.choose(0, '50')
    expect(form.entries(1)).toEqual(['请选择市区', '重庆市'])
    expect(form.entries(2)).toEqual(['请选择县'])
    expect(form.ids()).toEqual({ province_id: '50', city_id: '0', county_id: '0' })
  })

  // The prompt is handled like any other choice: its value '0' is sent and the reply refills the
  // list.
  it('请选择省份 chosen again asks for the cities of province 0', async () => {
    const form = await open()
    await form.choose(0, '51')
    await form.choose(0, '0')
    expect(form.asked().at(-1)).toEqual(['Loan/get_city', { province_id: '0' }])
    expect(form.entries(1)).toEqual(['请选择市区'])
    expect(form.ids().province_id).toBe('0')
  })

  it('keeps the previous entries when a list request gets no reply', async () => {
    const form = await open()
    await form.choose(0, '51')
    // Scripted only after the first choice, so the Sichuan cities are already in the list when the
    // failures start.
    form.screen.answer('Loan/get_city', replies.timeout())
    form.screen.answer('Loan/get_county', replies.text('<html>'))
    await form.choose(1, '510100')
    // The prompt was set when the province was chosen; the reply that is not JSON leaves it as it
    // is.
    expect(form.entries(2)).toEqual(['请选择县'])
    await form.choose(0, '50')
    // The request for province 50 times out, so the cities of 51 stay in the list.
    expect(form.entries(1)).toEqual(['请选择市区', '成都市', '自贡市'])
  })

  it('fills the city list from the latest choice when replies cross', async () => {
    // Keeps the reply about province 51 back until the one about 50 has been shown, which makes
    // the replies arrive in reverse order.
    let answerSichuan: (v: unknown) => void = () => {}
    const form = await open({
      'Loan/get_city': (req) =>
        req.fields.province_id === '51' ? new Promise((resolve) => (answerSichuan = resolve)) : { city_html: citiesOf['50'] },
    })
    await form.choose(0, '51')
    await form.choose(0, '50')
    answerSichuan({ city_html: citiesOf['51'] })
    await form.screen.flush()
    // The late reply must be dropped: the list has to match province 50, the one now chosen.
    expect(form.entries(1)).toEqual(['请选择市区', '重庆市'])
  })

  it('shows markup in city_html as plain text: no script runs, no handler attribute lands', async () => {
    ;(globalThis as { pwned?: number }).pwned = 0
    // Tries three ways in: handler attributes and a script within an option, a value whose decoded
    // quotes would start a new attribute if pasted into markup, and elements outside the options.
    // Every script or handler would set pwned to its own number, so a failure shows which one ran.
    const hostile =
      '<option value="1" onclick="pwned=1" onmouseover="pwned=1">成都<script>pwned=2</script></option>' +
      '<option value="2&quot; onfocus=&quot;pwned=3">&lt;img src=x onerror=pwned=4&gt;</option>' +
      '<img src=x onerror="pwned=5"><script>pwned=6</script>'
    const form = await open({ 'Loan/get_city': { city_html: hostile } })
    await form.choose(0, '51')
    const list = form.screen.wrapper.findAll('select')[1]
    // The text of the nested script is kept as plain characters, and the escaped img tag is shown
    // literally.
    expect(form.entries(1)).toEqual(['成都pwned=2', '<img src=x onerror=pwned=4>'])
    // The decoded quotes stay within the value and do not end it.
    expect(list.findAll('option').map((o) => o.element.value)).toEqual(['1', '2" onfocus="pwned=3'])
    for (const o of list.findAll('option')) expect(o.element.getAttributeNames().filter((a) => a.startsWith('on'))).toEqual([])
    expect(form.screen.wrapper.findAll('script, img')).toHaveLength(0)
    // A click would run an onclick handler that had landed despite the attribute check.
    for (const o of list.findAll('option')) o.element.dispatchEvent(new Event('click'))
    await form.screen.flush()
    expect((globalThis as { pwned?: number }).pwned).toBe(0)
  })

  // Covers a reply without city_html and a null area_list: both fall back to the component's own
  // prompt, so a list is not left blank.
  it('shows the prompt when the markup holds no entries', async () => {
    const form = await open({ 'Loan/get_city': {}, 'Loan/get_province': { area_list: null } })
    expect(form.entries(0)).toEqual(['请选择省份'])
    await form.choose(0, '0')
    expect(form.entries(1)).toEqual(['请选择市区'])
  })
})
