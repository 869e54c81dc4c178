// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '../testing/mountPage'

describe('link window', () => {
  it('is a window without a title whose frame chain_url gets the address', async () => {
    // The extra `other` parameter must not reach the frame: the window's pass list names only url.
    const screen = await mountPage('home/chain_win', { params: { url: 'https://m.example.cn/a', other: 1 } })
    expect(screen.wrapper.find('.win-header-title').text()).toBe('')
    expect(screen.fake.rec.frames).toEqual([expect.objectContaining({ name: 'chain_url', page: 'home/chain_url', params: { url: 'https://m.example.cn/a' } })])
  })

  it.each([
    ['https://m.example.cn/a?b=1', 'https://m.example.cn/a?b=1'],
    ['http://m.example.cn/', 'http://m.example.cn/'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('the frame shows %j in an iframe only when it is a web address', async (url, src) => {
    const screen = await mountPage('home/chain_url', { params: { url } })
    const frame = screen.wrapper.find('iframe')
    // No iframe reads as undefined, which is what the rows for the script address and the empty
    // one expect.
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src)
  })
})

describe('mall placeholder', () => {
  it('is titled Morvatin商城 and shows the notice', async () => {
    const win = await mountPage('home/shop_win')
    expect(win.wrapper.find('.win-header-title').text()).toBe('Morvatin商城')
    expect(win.fake.rec.frames).toEqual([expect.objectContaining({ name: 'shop_frm', page: 'home/shop_frm' })])
    // Mounting the window only shows which frame it opens, so the frame page is mounted by itself
    // to read its notice.
    const frame = await mountPage('home/shop_frm')
    expect(frame.text()).toBe('商城正在建设中,敬请期待...')
  })

  it('closes its window when reg_login_successEvent arrives', async () => {
    const screen = await mountPage('home/shop_frm')
    // The similarly named event goes first and must close nothing, so the close checked afterwards
    // can only come from reg_login_successEvent.
    await screen.emit('login_successEvent', { key: 'k' })
    expect(screen.closed).toEqual([])
    await screen.emit('reg_login_successEvent', { key: 'k' })
    // The frame closes the window that holds it, so the record names shop_win and not shop_frm.
    expect(screen.closed).toEqual(['home/shop_win'])
  })
})
