/*
 * Drives the web plate keyboard through the document: a plate is opened, keys are clicked by their
 * labels, and the promise that open returned tells how it ended. Confirming must give the plate,
 * leaving must give undefined, and either way the overlay must be gone from the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setPlatform } from '..'
import { createFakePlatform } from '../fake'
import { createWebPlateKeyboard } from './plateKeyboard'

const cells = () => [...document.querySelectorAll('.plate-cell')].map((c) => c.textContent?.trim())
async function press(label: string) {
  const key = [...document.querySelectorAll<HTMLElement>('.plate-key')].find((k) => k.textContent === label)
  if (!key) throw new Error(`no key ${label}`)
  key.click()
  // Vue redraws after the click, not during it: without this wait the next press could search keys
  // drawn for the earlier state.
  await nextTick()
}

beforeEach(() => setPlatform(createFakePlatform().platform))

describe('web stand-in of the iOS plate keyboard', () => {
  it('starts from the given plate with the character keys up and hands back the plate on 确定', async () => {
    const typed = createWebPlateKeyboard().open({ value: '渝A', showInput: true, newEnergy: false, hideAfterInput: true })
    // The overlay is imported on opening, so its cells appear some time after the call and have to
    // be polled for.
    await vi.waitFor(() => expect(cells()).toEqual(['渝', 'A', '', '', '', '', '']))
    await press('B')
    await press('1')
    await press('确定')
    await expect(typed).resolves.toBe('渝AB1')
    expect(document.querySelector('.plate-overlay')).toBeNull()
  })

  it.each([
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['its close control', () => document.querySelector<HTMLElement>('[aria-label="关闭车牌键盘"]')!.click()],
  ])('closes without a plate on %s', async (_, leave) => {
    const typed = createWebPlateKeyboard().open({ value: '渝A', showInput: true, newEnergy: false, hideAfterInput: true })
    await vi.waitFor(() => expect(cells()).toHaveLength(7))
    leave()
    await expect(typed).resolves.toBeUndefined()
    expect(document.querySelector('.plate-overlay')).toBeNull()
  })
})
