/*
 * Holds the paths matched in the page tables' source against the keys of the imported tables, and
 * checks that packing and unpacking loses none of them.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appPages } from '../src/pageTables'
import { packPagePaths, unpackPagePaths } from '../src/shell/packedPagePaths'
import { pagePathsIn, pageTableFiles } from './pagePaths'

describe('page paths', () => {
  // The index the entry carries is read from the tables' source: it must name exactly their pages.
  it('are the keys of every page table, read from their source', () => {
    const read = pageTableFiles(resolve(__dirname, '..'), false).flatMap((f) => pagePathsIn(readFileSync(f, 'utf8')))
    // Both sides are sorted because files are read in directory order; duplicates stay, so a key
    // read once too often fails.
    expect(read.sort()).toEqual([...Object.keys(appPages.pages), ...Object.keys(appPages.windows)].sort())
  })

  it('reads both kinds of row, whatever their spacing, and nothing else', () => {
    // The commented row fails because a quote must come first after the indent, the title row
    // because its key is unquoted.
    const source = `{
      'orders/order_pay_frm': () => import('./order_pay_frm.vue'),
        'orders/order_pay_win': { title: '支付', frame: 'orders/order_pay_frm', pass: ['order_code'] },
      // 'orders/old_win': a comment
      title: 'orders/not_a_key',
    }`
    expect(pagePathsIn(source)).toEqual(['orders/order_pay_frm', 'orders/order_pay_win'])
  })

  it('come back whole from their packed form', () => {
    const read = pageTableFiles(resolve(__dirname, '..'), false).flatMap((f) => pagePathsIn(readFileSync(f, 'utf8')))
    // Covers paths with neither suffix, b/x beside b/x_frm, and c/_win, with nothing before its
    // suffix.
    const fixture = ['a/x_win', 'a/x_frm', 'a/y_win', 'b/z_frm', 'b/chain_url', 'b/my-page_win', 'b/x', 'b/x_frm', 'c/_win']
    for (const paths of [read, fixture, []]) expect(unpackPagePaths(packPagePaths(paths)).sort()).toEqual([...paths].sort())
  })
})
