// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { OVERLAY_NAME, repairVantMarkup } from './vantMarkup'

/**
 * Repairs the fragment while it is still detached from the document. That is enough for repairs
 * that only match inside the root, but not for the one that looks up an id in the document.
 */
function drawn(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  repairVantMarkup(box)
  return box
}

describe("Vant's markup set right for screen readers", () => {
  it('names the shade that closes a popup, and only that one', () => {
    // Three cases side by side: a button shade without a name gets one, a shade without the button
    // role stays nameless, and the existing 返回 is not overwritten.
    const box = drawn('<div class="van-overlay" role="button" tabindex="0"></div><div class="van-overlay"></div><div class="van-overlay" role="button" aria-label="返回"></div>')
    expect([...box.children].map((el) => el.getAttribute('aria-label'))).toEqual([OVERLAY_NAME, null, '返回'])
  })

  it('takes the list out of a picker column and marks its selected row as the current one, following the selection', () => {
    const box = drawn('<ul class="van-picker-column__wrapper"><li role="button" class="van-picker-column__item">重庆市</li><li role="button" class="van-picker-column__item van-picker-column__item--selected">四川省</li></ul>')
    const [first, second] = box.querySelectorAll('li')
    expect(box.querySelector('ul')!.getAttribute('role')).toBe('presentation')
    expect([first.getAttribute('aria-current'), second.getAttribute('aria-current')]).toEqual([null, 'true'])
    // Moves the selection on the same nodes and repairs again: the second pass must also take the
    // mark off the old row, not just add it to the new one.
    second.classList.remove('van-picker-column__item--selected')
    first.classList.add('van-picker-column__item--selected')
    repairVantMarkup(box)
    expect([first.getAttribute('aria-current'), second.getAttribute('aria-current')]).toEqual(['true', null])
  })

  it("drops a tab's reference to a panel that is not there, keeps one to a panel that is", () => {
    const box = document.createElement('div')
    box.innerHTML = '<div role="tab" class="van-tab" aria-controls="nowhere"></div><div role="tab" class="van-tab" aria-controls="panel-a"></div><div id="panel-a"></div>'
    // The panel is looked up with getElementById on the owner document, which finds attached nodes
    // only. Left detached, panel-a would look absent too and the second tab would lose its
    // reference.
    document.body.append(box)
    repairVantMarkup(box)
    expect([...box.querySelectorAll('.van-tab')].map((t) => t.getAttribute('aria-controls'))).toEqual([null, 'panel-a'])
    box.remove()
  })

  it('leaves a toast out of the tab order and the reading (the announcer reads it)', () => {
    const toast = drawn('<div class="van-popup van-toast" role="dialog" tabindex="0">保存成功</div>').firstElementChild!
    expect([toast.getAttribute('aria-hidden'), toast.getAttribute('tabindex')]).toEqual(['true', '-1'])
  })
})
