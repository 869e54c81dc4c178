// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { activationTarget, installKeyboardActivation } from './keyboardActivation'

/**
 * Answers the markup's first element only, detached from the document. That is enough for
 * activationTarget, which reads just the tag, attributes and input state.
 */
function element(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box.firstElementChild as HTMLElement
}

describe('keyboard activation of controls that are not native ones', () => {
  // Each row ends with whether the key should tap. Space on role="link" is false because only
  // Enter passes for links, and the native button is false because its own tag is excluded before
  // the role is read.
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
    expect(activationTarget(el, key) === el).toBe(taps)
  })

  it('taps the focused control once, and leaves alone a key its control handled itself', () => {
    installKeyboardActivation(document)
    const el = element('<div role="button" tabindex="0"></div>')
    // The listener sits on the document, so the element must be attached for the bubbling keydown
    // to reach it.
    document.body.appendChild(el)
    let taps = 0
    el.addEventListener('click', () => taps++)
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(taps).toBe(1)
    // This listener runs on the element before the event bubbles to the document, which then sees
    // defaultPrevented and skips the tap. The event must be cancelable, or preventDefault would
    // have no effect and the count would reach 2.
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    expect(taps).toBe(1)
  })
})
