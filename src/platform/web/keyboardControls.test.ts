// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { activationTarget, installKeyboardControls, nextTab } from './keyboardControls'

function element(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.firstElementChild as HTMLElement
}

describe('keys on controls that are not native ones', () => {
  // The plain text field and the read-only one differ only in readOnly: the first is refused as a
  // native tag, the second is accepted before that check.
  it.each([
    ['a role="button" box, Enter', '<div role="button" tabindex="0"></div>', 'Enter', true],
    ['a role="button" box, Space', '<div role="button" tabindex="0"></div>', ' ', true],
    ['a Vant radio, Space', '<div role="radio" tabindex="0"></div>', ' ', true],
    ['a tab drawn as a list item, Enter', '<li role="tab" tabindex="0"></li>', 'Enter', true],
    ['a role="link" row, Enter', '<div role="link" tabindex="0"></div>', 'Enter', true],
    ['a role="link" row, Space (links take Enter only)', '<div role="link" tabindex="0"></div>', ' ', false],
    ['a read-only picker field, Enter', '<input readonly>', 'Enter', true],
    ['a text field, Space (typed, not tapped)', '<input>', ' ', false],
    ['a native button (the browser taps it itself)', '<button type="button"></button>', 'Enter', false],
    ['a disabled control', '<div role="button" aria-disabled="true"></div>', 'Enter', false],
    ['a box without a control role', '<div tabindex="0"></div>', 'Enter', false],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', false],
  ])('%s', (_, html, key, taps) => {
    const el = element(html)
    // A refusal is undefined, which is not the element, so the comparison gives false as the row
    // expects.
    expect(activationTarget(el, key) === el).toBe(taps)
  })

  it('taps the focused control once, and leaves alone a key its control handled itself', () => {
    installKeyboardControls(document)
    const el = element('<div role="button" tabindex="0"></div>')
    // Attached so that the keydown can bubble to the document's listener.
    document.body.appendChild(el)
    let taps = 0
    el.addEventListener('click', () => taps++)
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(taps).toBe(1)
    // Runs before the document's listener, which returns early on a prevented event, so the count
    // stays at 1.
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    expect(taps).toBe(1)
  })

  // With four tabs the moves wrap at both ends: right from 3 is (3 + 1) % 4 = 0, left from 0 is (0
  // - 1 + 4) % 4 = 3, and End is 4 - 1 = 3.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowDown', 2, 3],
    ['Home', 2, 0],
    ['End', 0, 3],
  ])('%s on tab %i of a tab row moves to tab %i', (key, from, to) => {
    // Tabs are found by role, so the list item counts beside the buttons, and tabindex="-1" does
    // not leave a tab out. Those are the tabs the arrows exist to reach.
    const list = element('<div role="tablist"><button role="tab"></button><button role="tab" tabindex="-1"></button><li role="tab" tabindex="-1"></li><button role="tab" tabindex="-1"></button></div>')
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')]
    expect(nextTab(tabs[from], key)).toBe(tabs[to])
  })

  it('arrows leave alone what is not a tab in a tab row', () => {
    // The first has the tab role but no tablist around it; the second is inside a tablist but is
    // no tab. Both conditions are needed before a key moves the focus, so a text field keeps its
    // own arrow keys.
    expect(nextTab(element('<button role="tab"></button>'), 'ArrowRight')).toBeUndefined()
    expect(nextTab(element('<div role="tablist"><input></div>').firstElementChild, 'ArrowRight')).toBeUndefined()
  })
})
