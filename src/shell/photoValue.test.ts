/*
 * Runs the pure photo-field helpers over tables of inputs and expected results, with no page or
 * platform mounted, since each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { appendAddress, cropBox, groupValue, isDocument, pictureAddress } from './photoValue'

describe('photo values', () => {
  it.each([
    [[], ''],
    [['a.jpg'], 'a.jpg,'],
    [['a.jpg', 'c.jpg'], 'a.jpg,c.jpg,'],
  ])('a group of %j holds %j', (addresses, value) => {
    expect(groupValue(addresses)).toBe(value)
  })

  it.each([
    ['', 'n.jpg', 'n.jpg,'],
    ['a.jpg,', 'n.jpg', 'a.jpg,n.jpg,'],
    // A value preset by the server without its last comma must not glue two addresses together.
    ['a.jpg', 'n.jpg', 'a.jpg,n.jpg,'],
  ])('%j with %j appended is %j', (value, address, out) => {
    expect(appendAddress(value, address)).toBe(out)
  })

  // With a 400 px window, half is 200, so a document box starts at y 230 and is 260 high. Kinds
  // appear as number and as text because both spellings of 1 must select the document box.
  it.each([
    [1, 360, { x: 0, y: 210, w: 360, h: 240 }],
    ['1', 400, { x: 0, y: 230, w: 400, h: 260 }],
    [0, 360, { x: 0, y: 0, w: 230, h: 240 }],
    ['2', 400, { x: 0, y: 0, w: 250, h: 260 }],
    [undefined, 360, { x: 0, y: 0, w: 230, h: 240 }],
  ])('kind %j in a window %i wide crops in %j', (kind, width, box) => {
    expect(cropBox(kind, width)).toEqual(box)
    expect(isDocument(kind)).toBe(String(kind) === '1')
  })

  // A path without a colon has no scheme and passes unchanged, while a scheme other than http or
  // https empties the result, whatever its letter case.
  it.each([
    ['http://img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    [' https://x/b.png ', 'https://x/b.png'],
    ['data/upload/c.jpg', 'data/upload/c.jpg'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    // A comma would split one address into two in a group's value.
    ['http://x/a.jpg,http://y/b.jpg', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('the server address %j shows as %j', (sent, shown) => {
    expect(pictureAddress(sent)).toBe(shown)
  })
})
