/*
 * Opens the same form again and again over one fake store, to check what a draft brings back, who
 * may see it and how it yields to values from the server. The draft's watcher is synchronous, so a
 * change is in the store by the next statement and no test has to wait. Session and store are set
 * up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { forgetDrafts, useFormDraft } from './formDraft'
import { session } from './session'

const blankForm = () => reactive({ user_name: '', member_card: '', photo: '', ids: { province_id: '0' } })
/** The form opened again, as after back, a reload or a killed app: the store is what stays. */
const reopen = (form = 'orders/some_frm') => {
  // The draft is put back inside useFormDraft, so the values returned are already the restored
  // ones.
  const values = blankForm()
  return { values, draft: useFormDraft(form, values) }
}

describe('form drafts', () => {
  let store: ReturnType<typeof createFakePlatform>['platform']['storage']
  beforeEach(() => {
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    store = fake.platform.storage
    // A session key counts as logged in, without which nothing is kept; the uid goes into the
    // draft's name, giving draft:7:orders/some_frm.
    session.set('key', 'k7')
    session.set('uid', 7)
  })

  it('brings back what was typed and the uploaded photo\'s address, and says so', () => {
    const first = reopen()
    expect(first.draft.restored.value).toBe(false)
    Object.assign(first.values, { member_card: '500101199001011234', photo: '/uploads/a.jpg', ids: { province_id: '500000' } })
    const again = reopen()
    expect(again.values).toEqual({ user_name: '', member_card: '500101199001011234', photo: '/uploads/a.jpg', ids: { province_id: '500000' } })
    expect(again.draft.restored.value).toBe(true)
  })

  it.each<[string, () => void, string?]>([
    ['another member', () => session.set('uid', 8)],
    ['another form', () => undefined, 'orders/other_frm'],
    ['after logout', () => forgetDrafts()],
    ['nobody logged in', () => session.remove('key')],
  ])('keeps nothing for %s', (_, between, form) => {
    reopen().values.member_card = '500101199001011234'
    // Runs between saving and reopening, because a form works out its store key once, as it opens.
    // Rows without a third item reopen the default form.
    between()
    const again = reopen(form)
    expect(again.values.member_card).toBe('')
    expect(again.draft.restored.value).toBe(false)
  })

  it('keeps no draft of a form typed back to empty', () => {
    const first = reopen()
    first.values.member_card = '5'
    first.values.member_card = ''
    expect(reopen().draft.restored.value).toBe(false)
    // Dropping the last draft leaves an empty list in the store, not a missing one.
    expect(store.get('drafts')).toEqual([])
  })

  it('lets the server\'s value replace a restored one, but not one typed since the form opened', () => {
    reopen().values.user_name = '草稿名'
    const restored = reopen()
    // The field still holds exactly what was restored, so the server's value wins. Further down,
    // the typed value matches neither the restored one nor the blank start, so it stays.
    restored.draft.serverFills('user_name', '会员名')
    expect(restored.values.user_name).toBe('会员名')
    restored.values.user_name = '刚输入'
    const typed = reopen()
    typed.values.user_name = '又输入'
    typed.draft.serverFills('user_name', '会员名')
    expect(typed.values.user_name).toBe('又输入')
  })

  it('keeps a restored change over the record a form edits, and takes the rest from the record', () => {
    reopen().values.member_card = '改过的'
    const again = reopen()
    // The callback fills a copy and its assignments are replayed field by field. user_name is
    // still blank and takes the record's value; member_card differs from its blank start, and
    // draftWins stops it from being treated as merely restored.
    again.draft.fillFromServer((f) => Object.assign(f, { user_name: '记录名', member_card: '记录号' }), { draftWins: true })
    expect(again.values).toMatchObject({ user_name: '记录名', member_card: '改过的' })
    // The record's own values are no draft: only the change is kept.
    expect(store.get('draft:7:orders/some_frm')).toEqual({ member_card: '改过的' })
  })

  it('takes an unset value from the server as it takes any other', () => {
    const form = reactive<{ type?: number }>({ type: 1 })
    const draft = useFormDraft('orders/typed_frm', form)
    // Undefined has no JSON text to copy through, so it must pass as it is; parsing it would
    // throw.
    draft.serverFills('type', undefined)
    expect(form.type).toBeUndefined()
  })

    it('a server-filled value alone is no draft', () => {
    // The server's value becomes the baseline before it is set on the form, so the save that
    // follows finds no change and stores nothing.
    reopen().draft.serverFills('user_name', '会员名')
    expect(reopen().draft.restored.value).toBe(false)
  })

  it('"清空" empties the form to what the server filled, and forgets the draft', () => {
    reopen().values.member_card = '500101199001011234'
    const again = reopen()
    again.draft.serverFills('user_name', '会员名')
    // The baseline now holds the server's name, so that stays while the restored card number goes
    // back to blank.
    again.draft.clear()
    expect(again.values).toEqual({ user_name: '会员名', member_card: '', photo: '', ids: { province_id: '0' } })
    expect(again.draft.restored.value).toBe(false)
    expect(reopen().draft.restored.value).toBe(false)
    // Typing goes on being kept after it.
    again.values.photo = '/uploads/b.jpg'
    expect(reopen().values.photo).toBe('/uploads/b.jpg')
  })

  it('forgets the draft once sent, even when the form changes afterwards', () => {
    const first = reopen()
    first.values.member_card = '500101199001011234'
    // From here this opening saves nothing more, so the late photo below cannot bring the draft
    // back.
    first.draft.sent()
    first.values.photo = '/uploads/late.jpg'
    expect(reopen().values).toEqual(blankForm())
  })
})
