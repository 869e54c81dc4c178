/*
 * Drives useBusy through a real button, with replies that are held back, fail or never come, and
 * reads the flag from outside. The label is '提交' when free and '...' when busy, so the label a
 * test taps also states which state it expects.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { replies } from '../platform/fake'
import { mountComponent } from '../testing/mountPage'
import { useBusy, type Busy } from './busy'
import { usePage } from './page'

/** A button whose tap posts once and shows the reply; the test holds its busy state. */
function sender(after?: (b: Busy) => void) {
  let busy!: Busy
  const component = defineComponent(() => {
    const page = usePage()
    busy = useBusy()
    const send = () =>
      busy.run(async () => {
        const reply = await page.post('MemberFeedback/feedback_add', {})
        if (reply?.boom) throw new Error('boom')
        // This runs inside the task, so a hold() made here is already set when run's finally
        // decides whether to clear the flag.
        after?.(busy)
      })
    // run passes the task's error on to its caller, so the 'boom' case needs this catch to avoid
    // an unhandled rejection.
    return () => h('button', { onClick: () => void send().catch(() => undefined) }, busy.busy.value ? '...' : '提交')
  })
  // busy is assigned only when setup runs at mounting, after sender has returned; hence a function
  // rather than the value.
  return { component, busy: () => busy }
}

describe('useBusy', () => {
  it('ignores taps while the request runs, then takes the next one', async () => {
    // Set only once the post is made, so release() must come after the first tap.
    let release!: () => void
    const s = sender()
    const screen = await mountComponent(s.component, {
      replies: { 'MemberFeedback/feedback_add': () => new Promise((r) => (release = () => r({ success: 1 }))) },
    })
    await screen.tap('提交')
    await screen.tap('...')
    expect(screen.requests).toHaveLength(1)
    expect(s.busy().busy.value).toBe(true)
    release()
    await screen.flush()
    expect(s.busy().busy.value).toBe(false)
    await screen.tap('提交')
    expect(screen.requests).toHaveLength(2)
  })

  it('clears the flag when the task throws or no reply comes', async () => {
    const s = sender()
    const screen = await mountComponent(s.component, { replies: { 'MemberFeedback/feedback_add': { boom: 1 } } })
    await screen.tap('提交')
    expect(s.busy().busy.value).toBe(false)
    screen.answer('MemberFeedback/feedback_add', replies.network())
    await screen.tap('提交')
    expect(s.busy().busy.value).toBe(false)
  })

  it('stays busy after hold(), so a tap before the window closes sends nothing more', async () => {
    const s = sender((b) => b.hold())
    const screen = await mountComponent(s.component, { replies: { 'MemberFeedback/feedback_add': { success: 1 } } })
    await screen.tap('提交')
    await screen.tap('...')
    expect(screen.requests).toHaveLength(1)
    expect(s.busy().busy.value).toBe(true)
  })

  it('leaves nothing spinning when the page closes before the reply', async () => {
    const s = sender()
    const screen = await mountComponent(s.component, { replies: { 'MemberFeedback/feedback_add': replies.never() } })
    await screen.tap('提交')
    expect(s.busy().busy.value).toBe(true)
    // The request never settles, so run's finally is never reached; the flag is cleared by the
    // scope's dispose hook alone.
    await screen.close()
    expect(s.busy().busy.value).toBe(false)
  })
})
