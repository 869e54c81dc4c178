/*
 * Drives useSelectArea through a small form component, from the tap on its region field to the
 * text and id fields it ends up with. open scripts the selector's choices, one per pick, and the
 * reply to the name lookup; pick taps and waits, and text and fields read the rendered result.
 * Several cases make two picks and check whether the second replaces the first, leaves it standing
 * or overtakes it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { replies, type ReplyScript } from '../platform/fake'
import type { CitySelection } from '../platform'
import { mountComponent } from '../testing/mountPage'
import { handovers, type Handover } from './regionPicker'
import { useSelectArea } from './selectArea'

// A form as the real ones wire it: a read-only region field that runs select_area.
function regionForm(form: Handover) {
  return defineComponent({
    setup() {
      // Must run during setup, since useSelectArea takes the current component instance there and
      // later measures the frame from it.
      const select_area = useSelectArea(form)
      const text = ref('')
      const fields = ref<Record<string, string>>({})
      async function tap() {
        const result = await select_area()
        // Undefined means cancelled, unanswered or overtaken by a newer pick; the text and ids
        // then stay together as they were.
        if (!result) return
        text.value = result.text
        // The spread keeps earlier fields, but a form's result names all its id fields, so no id
        // of the previous region survives.
        fields.value = { ...fields.value, ...result.fields }
      }
      return () =>
        h('div', [
          h('input', { readonly: true, placeholder: '请选择区域', value: text.value, onClick: tap }),
          h('output', JSON.stringify(fields.value)),
        ])
    },
  })
}

const sichuan: CitySelection = { province: '四川省', city: '成都市', county: '武侯区' }
const chongqing: CitySelection = { province: '重庆市', city: '重庆市', county: '渝中区' }
const known = (province_id: string, city_id: string, county_id: string, names = ['', '', '']) => ({
  code: 200,
  datas: { province_id, city_id, county_id, province_name: names[0], city_name: names[1], county_name: names[2] },
})

async function open(form: Handover, cities: (CitySelection | undefined)[], lookup: ReplyScript) {
  const screen = await mountComponent(regionForm(form), { cities, replies: { 'Index/get_area_by_name': lookup } })
  const field = () => screen.wrapper.find<HTMLInputElement>('input')
  return {
    screen,
    pick: async () => {
      await field().trigger('click')
      // The selector and the lookup are both asynchronous, so pending work is flushed before a
      // case reads the page.
      await screen.flush()
    },
    text: () => field().element.value,
    fields: () => JSON.parse(screen.wrapper.find('output').text()) as Record<string, string>,
  }
}

describe('select_area', () => {
  it('opens the selector over the calling frame at its height divided by 1.6, then looks the names up', async () => {
    const form = await open(handovers.service_order, [sichuan], known('510000', '510100', '510107'))
    // jsdom lays nothing out, so the height is set by hand, and before the pick because it is
    // measured when the selector opens: 640 / 1.6 = 400.
    Object.defineProperty(form.screen.wrapper.element.closest('.page-host'), 'clientHeight', { value: 640 })
    const select = vi.spyOn(form.screen.fake.platform.plugins.citySelector, 'select')
    await form.pick()
    expect(select).toHaveBeenCalledWith({ top: 400, at: { win: 'testing/host_win', frame: 'host_frm' } })
    expect(form.screen.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['Index/get_area_by_name', { province: '四川省', city: '成都市', county: '武侯区' }],
    ])
    expect(form.text()).toBe('四川省 成都市 武侯区')
    expect(form.fields()).toEqual({ province_id: '510000', city_id: '510100', county_id: '510107' })
  })

  it('shop application: shows the server spelling and keeps no ids', async () => {
    const form = await open(handovers.shop_application, [sichuan], known('510000', '510100', '510107', ['四川', '成都', '武侯']))
    await form.pick()
    expect(form.text()).toBe('四川 成都 武侯')
    expect(form.fields()).toEqual({})
  })

  it('names the server does not know: shows the names, sends empty ids', async () => {
    // The lookup answers by province, so only the first pick gets ids and the second must
    // overwrite them with empty strings.
    const form = await open(handovers.delivery_address, [chongqing, sichuan], (req) =>
      req.fields.province === '重庆市' ? known('500000', '500100', '500103') : known('', '', ''),
    )
    await form.pick()
    await form.pick()
    // The second pick replaces the first whole, ids included.
    expect(form.text()).toBe('四川省 成都市 武侯区')
    expect(form.fields()).toEqual({ province_id: '', city_id: '', area_id: '' })
  })

  it.each([
    ['the member cancels', undefined, known('1', '2', '3')],
    ['no reply comes', sichuan, replies.timeout()],
    ['the reply is not JSON', sichuan, replies.text('<html>')],
  ])('keeps the previous region when %s', async (_, second, lookup) => {
    const form = await open(handovers.vehicle_data, [chongqing, second], (req) =>
      req.fields.province === '重庆市' ? known('500000', '500100', '500103') : lookup,
    )
    await form.pick()
    await form.pick()
    expect(form.text()).toBe('重庆市 重庆市 渝中区')
    expect(form.fields()).toEqual({ province_id: '500000', city_id: '500100', county_id: '500103', area_id: '500103' })
    // Cancelling returns before the lookup, so that row has sent one request and the others two.
    expect(form.screen.requests).toHaveLength(second ? 2 : 1)
  })

  it('a late answer to an earlier pick does not overwrite the newer region', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    const form = await open(handovers.service_order, [chongqing, sichuan], (req) =>
      req.fields.province === '重庆市' ? new Promise((resolve) => (answerFirst = resolve)) : known('510000', '510100', '510107'),
    )
    await form.pick()
    await form.pick()
    // The first pick took ticket 1 and the second raised latest to 2, so this answer resolves to
    // undefined and the form ignores it.
    answerFirst(known('500000', '500100', '500103'))
    await form.screen.flush()
    expect(form.text()).toBe('四川省 成都市 武侯区')
    expect(form.fields().county_id).toBe('510107')
  })

  it('a cancelled second pick leaves the first one to complete', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    const form = await open(handovers.service_order, [chongqing, undefined], () => new Promise((resolve) => (answerFirst = resolve)))
    await form.pick()
    await form.pick()
    // A cancelled pick returns before it takes a ticket, so latest is still 1 and the first answer
    // is handed over.
    answerFirst(known('500000', '500100', '500103'))
    await form.screen.flush()
    expect(form.text()).toBe('重庆市 重庆市 渝中区')
  })
})
