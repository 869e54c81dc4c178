/*
 * Runs namedIcons on short snippets, one for each way of naming an icon, against a small icon
 * list.
 */
import { describe, expect, it } from 'vitest'
import { namedIcons } from './vantIconFont'

/**
 * Only the keys are looked up, so the values stay empty.
 */
const ICONS = new Map(['arrow', 'arrow-left', 'arrow-down', 'success', 'cross', 'photo', 'photo-fail'].map((n) => [n, '']))

describe('the icons a piece of code names', () => {
  // The prefix arrow- takes arrow-left and arrow-down, but not arrow, which lacks the hyphen.
  it.each([
    ['a template attribute', '<van-icon name="cross" />', ['cross']],
    ['a bound choice', `:name="ok ? 'success' : 'photo'"`, ['success', 'photo']],
    ['a class written out', 'class: "van-icon van-icon-photo-fail"', ['photo-fail']],
    ['a name built on a prefix', 'name: `arrow-${direction}`', ['arrow-left', 'arrow-down']],
    ['words that are no icon', '"arrows" "crossing" photo', []],
  ])('%s', (_, code, names) => {
    expect([...namedIcons(code, ICONS)].sort()).toEqual([...names].sort())
  })
})
