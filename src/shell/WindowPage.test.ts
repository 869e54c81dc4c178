/*
 * Mounts WindowPage with small hand-written rows and checks how it acts on the windows and frames
 * around it. Each test wraps a row with windowOf, mounts it at an address, taps or goes back, and
 * then reads the records of the fake platform and the screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountComponent } from '../testing/mountPage'
import type { WindowRow } from './pageTable'
import WindowPage from './WindowPage.vue'

const windowOf = (row: WindowRow) => defineComponent(() => () => h(WindowPage, { row }))
/**
 * An address with only a win makes the page a window of its own; the overlay test below adds a
 * frame, which changes what going back closes.
 */
const at = { address: { win: 'member/my_principal_win' } }

describe('window page', () => {
  it('shows its title and opens its frame below the header with exactly the parameters it passes on', async () => {
    const screen = await mountComponent(windowOf({ title: '我的爱车', frame: 'member/my_principal_frm', pass: ['order_id', 'goods_type'] }), {
      ...at,
      params: { order_id: 7, goods_type: 2, other: 'x' },
    })
    expect(screen.text()).toContain('我的爱车')
    // objectContaining ignores other fields of the frame record, but params is still compared
    // whole, so letting `other` through would fail. The frame's name is the last part of its page
    // path.
    expect(screen.fake.rec.frames).toEqual([
      expect.objectContaining({ win: 'member/my_principal_win', name: 'my_principal_frm', page: 'member/my_principal_frm', params: { order_id: 7, goods_type: 2 } }),
    ])
  })

  it('closes its own window with the back arrow', async () => {
    const screen = await mountComponent(windowOf({ title: 't', frame: 'x/a_frm' }), at)
    await screen.tap('返回')
    expect(screen.closed).toEqual(['member/my_principal_win'])
  })

  it('laid over another window as a frame, closes its frames on back instead of the window', async () => {
    const screen = await mountComponent(windowOf({ title: '图片选择', frame: 'shell/save_img_frm' }), {
      address: { win: 'account/profile_win', frame: 'save_img_win' },
    })
    // Back is sent to account/profile_win, the window the overlay lies in. The expected list fixes
    // the order too: the inner save_img_frm closes before the save_img_win that holds it.
    screen.fake.back('account/profile_win')
    expect(screen.fake.rec.closedFrames).toEqual(['save_img_frm', 'save_img_win'])
    expect(screen.closed).toEqual([])
    await screen.close()
  })

  // Each row brings its own check because each kind of control leaves its trace in a different
  // record. The bell leads to the login window here since the mount gives no session key.
  it.each([
    [{ kind: 'text', text: '完成', run: 'saveImg' } as const, '完成', (s: Awaited<ReturnType<typeof mountComponent>>) => expect(s.fake.rec.scripts).toEqual([expect.objectContaining({ frame: 'a_frm', fn: 'saveImg' })])],
    [{ kind: 'event', text: '删除', event: 'delete_all' } as const, '删除', (s: Awaited<ReturnType<typeof mountComponent>>) => expect(s.sent).toEqual([{ name: 'delete_all', extra: {} }])],
    [{ kind: 'bell' } as const, '消息', (s: Awaited<ReturnType<typeof mountComponent>>) => expect(s.opened.map((w) => w.page)).toEqual(['account/login_win'])],
  ])('its right control %j', async (right, label, check) => {
    const screen = await mountComponent(windowOf({ title: 't', frame: 'x/a_frm', right }), at)
    await screen.tap(label)
    check(screen)
  })
})
