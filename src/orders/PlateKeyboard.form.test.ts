/*
 * Runs the plate keyboard inside a small host form that binds a text to it and prints that text,
 * so a test can compare the keyboard's cells with the value the form holds. The `form` helper
 * mounts the host and hands back readers plus a way to tap labels in turn. On the default system a
 * click on the field opens a cover, a cell raises a panel, and only 确定 writes the cells back. On
 * iOS the same click goes to the plug-in, whose answers come from the `plates` option.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mountComponent, type MountOptions } from '../testing/mountPage'
import PlateKeyboard from './PlateKeyboard.vue'

/** A form page with one plate field, showing what the form would send as car_number. */
const PlateForm = defineComponent({
  setup() {
    const car_number = ref('')
    return () =>
      h('div', [
        h(PlateKeyboard, { modelValue: car_number.value, 'onUpdate:modelValue': (v: string) => (car_number.value = v), label: '车牌号' }),
        h('output', { class: 'sent' }, car_number.value),
      ])
  },
})

async function form(o: MountOptions = {}) {
  const screen = await mountComponent(PlateForm, o)
  // The readers are functions because the DOM changes with every tap; each call queries the
  // current state.
  const field = () => screen.wrapper.find('input[name="car_number"]')
  const cells = () => screen.wrapper.findAll('.plate-cell').map((c) => c.text())
  // The panel is told by its texts, and the order matters: 清空 is looked for first, then 删除. With
  // neither on screen, the overlay alone tells an open cover from a closed keyboard.
  const panel = () =>
    screen.text().includes('清空') ? 'province' : screen.text().includes('删除') ? 'character' : screen.wrapper.find('.plate-overlay').exists() ? 'none' : 'hidden'
  const press = async (...labels: string[]) => {
    // One tap at a time, since a key may exist only after the tap before it has switched the
    // panel.
    for (const l of labels) await screen.tap(l)
  }
  return { screen, field, cells, panel, press, sent: () => screen.wrapper.find('.sent').text() }
}

describe('plate field', () => {
  it('is read-only with the placeholder 请输入车牌号 and opens the cover without a panel', async () => {
    const f = await form()
    expect(f.field().attributes('placeholder')).toBe('请输入车牌号')
    expect(f.field().attributes('readonly')).toBeDefined()
    expect(f.panel()).toBe('hidden')
    await f.field().trigger('click')
    expect(f.panel()).toBe('none')
    expect(f.screen.text()).toContain('请输入车牌号')
    expect(f.cells()).toEqual(['', '', '', '', '', '', ''])
  })

  it('builds a plate through both panels and writes it into the field on 确定', async () => {
    const f = await form()
    await f.field().trigger('click')
    // With no cell filled, the third cell still leads to the provinces, and the province then
    // lands in the first cell.
    await f.press('车牌第3位')
    expect(f.panel()).toBe('province')
    await f.press('渝')
    expect(f.panel()).toBe('character')
    const shown: [string, number | undefined][] = []
    // Replaced here to record the display time along with the text.
    f.screen.fake.platform.ui.toast = (text, ms) => void shown.push([text, ms])
    await f.press('1')
    expect(shown).toEqual([['车牌第二位为字母', 1000]])
    expect(f.cells()).toEqual(['渝', '', '', '', '', '', ''])
    // Seven keys follow the province but only six cells are free, so the final 6 is dropped.
    await f.press('A', '1', '2', '3', '4', '5', '6')
    expect(f.cells()).toEqual(['渝', 'A', '1', '2', '3', '4', '5'])
    // 删除 takes the 5 away, and 确定 accepts the six characters that remain.
    await f.press('删除', '确定')
    expect(f.sent()).toBe('渝A1234')
    expect((f.field().element as HTMLInputElement).value).toBe('渝A1234')
    expect(f.panel()).toBe('hidden')
  })

  it('its close control leaves the field as it was, from the cover or a panel', async () => {
    const f = await form()
    await f.field().trigger('click')
    await f.press('车牌第1位', '京', 'B', '确定')
    await f.field().trigger('click')
    // The 7 is never confirmed, so closing must leave 京B in the form.
    await f.press('车牌第3位', '7')
    await f.press('关闭车牌键盘')
    expect(f.panel()).toBe('hidden')
    expect(f.sent()).toBe('京B')
    await f.field().trigger('click')
    await f.press('关闭车牌键盘')
    expect(f.panel()).toBe('hidden')
    expect(f.sent()).toBe('京B')
  })

  it('shows the same cells when the field is tapped again', async () => {
    const f = await form()
    await f.field().trigger('click')
    await f.press('车牌第1位', '京', 'B', '确定')
    await f.field().trigger('click')
    expect(f.panel()).toBe('none')
    expect(f.cells()).toEqual(['京', 'B', '', '', '', '', ''])
  })

  it('关闭 keeps the cover; 删除 with only the province goes back to the provinces', async () => {
    const f = await form()
    await f.field().trigger('click')
    await f.press('车牌第1位', '关闭')
    expect(f.panel()).toBe('none')
    await f.press('车牌第1位', '沪', '删除')
    expect(f.panel()).toBe('province')
    expect(f.cells()[0]).toBe('')
  })

  it('marks the filled cells and the letter-only cell', async () => {
    const f = await form()
    await f.field().trigger('click')
    await f.press('车牌第1位', '渝')
    const cells = f.screen.wrapper.findAll('.plate-cell')
    expect(cells.map((c) => c.classes('plate-cell--filled'))).toEqual([true, false, false, false, false, false, false])
    // Index 1 is the second cell, the one that turns a digit away with a toast.
    expect(cells.findIndex((c) => c.classes('plate-cell--letter'))).toBe(1)
  })
})

describe('plate field on iOS', () => {
  it('opens the plug-in with 渝A, its input line, no new-energy plates, hiding after input, and writes back its plate unchanged', async () => {
    const opened: unknown[] = []
    // The space and the lower-case letter would reveal any trimming or upper-casing on the way
    // back.
    const f = await form({ system: 'ios', plates: ['渝B 9x'] })
    const plugin = f.screen.fake.platform.plugins.plateKeyboard
    // Bound first, so the original keeps its `this` when the recording wrapper calls it.
    const open = plugin.open.bind(plugin)
    plugin.open = (o) => (opened.push(o), open(o))
    await f.field().trigger('click')
    expect(opened).toEqual([{ value: '渝A', showInput: true, newEnergy: false, hideAfterInput: true }])
    expect(f.sent()).toBe('渝B 9x')
    expect(f.panel()).toBe('hidden')
  })

  it('keeps the field when the plug-in closes without a plate', async () => {
    // One entry per opening: the first gives a plate, the second closes without one.
    const f = await form({ system: 'ios', plates: ['渝C12345', undefined] })
    await f.field().trigger('click')
    await f.field().trigger('click')
    expect(f.sent()).toBe('渝C12345')
  })
})

describe('the system back', () => {
  it('closes the keyboard with its cells kept, not the form; once closed, back is the window\'s again', async () => {
    const f = await form()
    await f.field().trigger('click')
    await f.press('车牌第1位', '渝', 'A')
    f.screen.fake.back('testing/host_win')
    await f.screen.flush()
    // An empty `closed` list shows that the keyboard used up the back before it reached the
    // window.
    expect([f.panel(), f.screen.closed]).toEqual(['hidden', []])
    await f.field().trigger('click')
    // Unlike a plate in the form, these cells were never confirmed, yet they survive the back.
    expect(f.cells()).toEqual(['渝', 'A', '', '', '', '', ''])
    await f.press('车牌第3位', '1', '2', '3', '4', '5', '确定')
    f.screen.fake.back('testing/host_win')
    expect(f.screen.closed).toEqual(['testing/host_win'])
  })
})
