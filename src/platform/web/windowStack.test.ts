/*
 * Checks the window stack through its public methods, then reads the result back from the reactive
 * state, from names() or from recorded callbacks. Each test builds a stack of its own, but the
 * counters behind keys and order belong to the module and run on between tests. Expectations
 * therefore compare keys with one another and not with fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import type { OpenWindow } from '../types'
import { createWindowStack } from './windowStack'

const win = (name: string, o: Partial<OpenWindow> = {}): OpenWindow => ({
  name,
  page: name,
  params: {},
  reload: false,
  animation: 'default',
  ...o,
})

describe('window stack', () => {
  it('brings an open name to the front instead of stacking a copy', () => {
    const s = createWindowStack()
    s.windows.open(win('root'))
    s.windows.open(win('a'))
    s.windows.open(win('b'))
    const key = s.state.windows.find((w) => w.name === 'a')!.key
    s.windows.open(win('a', { params: { x: 1 } }))
    expect(s.windows.names()).toEqual(['root', 'b', 'a'])
    // Without reload the repeated open only raises the order: the key stays, so the page is not
    // loaded afresh, and { x: 1 } is ignored in favour of the first parameters.
    const a = s.state.windows.find((w) => w.name === 'a')!
    expect(a.key).toBe(key)
    expect(a.params).toEqual({})
  })

  it('reloads an open window when asked, with the new parameters and no frames left over', () => {
    const s = createWindowStack()
    s.windows.open(win('a'))
    s.windows.openFrame('a', { name: 'a_frm', page: 'a_frm', params: {}, rect: { x: 0, y: 0, w: 'auto', h: 'auto' } })
    const key = s.state.windows[0].key
    s.windows.open(win('a', { params: { id: 7 }, reload: true }))
    expect(s.state.windows).toHaveLength(1)
    expect(s.state.windows[0].key).not.toBe(key)
    expect(s.state.windows[0].params).toEqual({ id: 7 })
    expect(s.state.windows[0].frames).toEqual([])
  })

  it('closes by name, and returns to a window closing only those above it', () => {
    const s = createWindowStack()
    for (const n of ['root', 'a', 'b', 'c']) s.windows.open(win(n))
    s.windows.close('b')
    expect(s.windows.names()).toEqual(['root', 'a', 'c'])
    s.windows.open(win('d'))
    // By now b is closed and the stack is root, a, c, d. c and d were opened after a, so both go
    // and a itself stays.
    s.windows.closeTo('a', 'from_left')
    expect(s.windows.names()).toEqual(['root', 'a'])
    s.windows.closeTo('nowhere')
    expect(s.windows.names()).toEqual(['root', 'a'])
  })

  it('loads a group frame the first time it is shown and keeps it', () => {
    const s = createWindowStack()
    s.windows.open(win('root'))
    const seen: number[] = []
    s.windows.openFrameGroup(
      'root',
      { name: 'g', index: 0, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [0, 1, 2].map((i) => ({ name: `f${i}`, page: `p${i}` })) },
      (i) => seen.push(i),
    )
    s.windows.setFrameGroupIndex('root', 'g', 2)
    s.windows.setFrameGroupIndex('root', 'g', 0)
    // Index 9 has no frame, so this call changes nothing and reports nothing. seen starts with the
    // 0 reported when the group opens, then gets 2 and 0 from the two real switches.
    s.windows.setFrameGroupIndex('root', 'g', 9)
    const g = s.state.windows[0].groups[0]
    expect(g.shown).toEqual([0, 2])
    expect(g.index).toBe(0)
    expect(seen).toEqual([0, 2, 0])
  })
})

describe('system back', () => {
  it('runs the newest overlay handler of the top window first, then closes the window, never the root', () => {
    const s = createWindowStack()
    for (const n of ['root', 'form']) s.windows.open(win(n))
    const closed: string[] = []
    s.windows.interceptBack({ win: 'form', frame: 'save_img_win' }, () => closed.push('overlay'))
    // Registered last, but for the window underneath: back looks only at the top window's
    // handlers, so this one waits until form is closed.
    s.windows.interceptBack({ win: 'root', frame: 'main' }, () => closed.push('root overlay'))
    expect(s.back('root')).toBe(true)
    expect(closed).toEqual(['overlay'])
    expect(s.windows.names()).toEqual(['root', 'form'])
    expect(s.back('root')).toBe(true)
    expect(s.windows.names()).toEqual(['root'])
    expect(s.back('root')).toBe(true)
    expect(closed).toEqual(['overlay', 'root overlay'])
    // Nothing left to close: the native shell leaves the app on this one.
    expect(s.back('root')).toBe(false)
    expect(s.windows.names()).toEqual(['root'])
  })
})
