// What a member has typed into a form (and the addresses of the photos already uploaded), kept on
// the phone per member and per form until the form is sent, so that back, a reload or a killed app
// loses nothing. Drafts hold identity numbers and bank details: they live in the phone's store
// only, and logout forgets them with the member's other data.
import { ref, toRaw, watch, type Ref } from 'vue'
import { platform } from '../platform'
import { session } from './session'

export const DRAFT_RESTORED_TEXT = '已恢复上次填写的内容'

type Values = Record<string, unknown>

/** The store's list of every draft kept, so that logout finds them all. */
const INDEX = 'drafts'

/** The draft's key for the logged-in member; none without one (nothing is kept for nobody). */
function storeKey(form: string): string | undefined {
  if (!session.loggedIn()) return undefined
  return `draft:${session.get('uid') ?? session.get('phone') ?? ''}:${form}`
}

function index(): string[] {
  const v = platform().storage.get(INDEX)
  return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
}

function readDraft(key: string | undefined): Values | undefined {
  const v = key === undefined ? undefined : platform().storage.get(key)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Values) : undefined
}

function keep(key: string | undefined, values: Values): void {
  if (key === undefined) return
  const s = platform().storage
  s.set(key, values)
  const keys = index()
  if (!keys.includes(key)) s.set(INDEX, [...keys, key])
}

function drop(key: string | undefined): void {
  if (key === undefined) return
  const s = platform().storage
  s.remove(key)
  const keys = index()
  if (keys.includes(key)) s.set(INDEX, keys.filter((k) => k !== key))
}

/** Every member's drafts; at logout. */
export function forgetDrafts(): void {
  const s = platform().storage
  for (const k of index()) s.remove(k)
  s.remove(INDEX)
}

// Values as the store keeps them (plain data); an unset one stays unset.
const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(toRaw(v))) as T))
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export interface FillOptions {
  /** The form edits the record that arrives (the profile): a restored change stays over it. */
  draftWins?: boolean
}

export interface FormDraft<T extends object = object> {
  /** True while the form shows a restored draft (the notice with "清空"). */
  restored: Ref<boolean>
  /**
   * A value the server fills in as the form opens (the member's name, an earlier application).
   * It replaces a restored value, but not what the member typed since the form opened.
   */
  serverFills(field: string, value: unknown, o?: FillOptions): void
  /** `serverFills` for every field that `fill` sets on the form (a prefill written for the form itself). */
  fillFromServer(fill: (form: T) => void, o?: FillOptions): void
  /** Empties the form as it was when it opened, and forgets the draft ("清空"). */
  clear(): void
  /** The form was sent: the draft goes, and nothing more is kept for this opening. */
  sent(): void
}

/**
 * Keeps the reactive `values` of the form `form` (a page path, with whatever tells two forms of
 * that page apart) as a draft, and puts a draft kept earlier back into them at once. Called in
 * the form's setup, before its replies can fill anything. `cleared` resets what the form derives
 * from its values (a chosen button, a look-up's answer) after "清空".
 */
export function useFormDraft<T extends object>(form: string, fields: T, o: { cleared?: () => void } = {}): FormDraft<T> {
  const values = fields as Values
  const key = storeKey(form)
  // What the form holds before the member typed anything (with what the server filled in): a
  // draft equal to it is no draft, and "清空" goes back to it.
  const baseline: Values = copy(values)
  const restored = ref(false)
  let done = false
  const kept = readDraft(key)
  const restoredValues: Values = {}
  if (kept) {
    for (const field of Object.keys(values)) {
      if (field in kept && !same(kept[field], values[field])) {
        values[field] = copy(kept[field])
        restoredValues[field] = copy(kept[field])
      }
    }
    restored.value = Object.keys(restoredValues).length > 0
  }
  /** Only what the member changed is kept: what the server fills comes afresh each time. */
  function save() {
    const changed = Object.fromEntries(Object.entries(copy(values)).filter(([field, v]) => !same(v, baseline[field])))
    if (Object.keys(changed).length) keep(key, changed)
    else drop(key)
  }
  // Bound to the form's component: it stops when the page closes.
  watch(
    values,
    () => {
      if (done) return
      save()
    },
    { deep: true, flush: 'sync' },
  )

  const draft: FormDraft<T> = {
    restored,
    fillFromServer(fill, fillOptions) {
      const offered = copy(values)
      const set = new Set<string>()
      fill(new Proxy(offered, { set: (t, p, v) => (set.add(String(p)), Reflect.set(t, p, v)) }) as T)
      for (const field of set) draft.serverFills(field, offered[field], fillOptions)
    },
    serverFills(field, value, fillOptions = {}) {
      const now = values[field]
      const asRestored = !fillOptions.draftWins && field in restoredValues && same(now, restoredValues[field])
      const untouched = same(now, baseline[field]) || asRestored
      baseline[field] = copy(value)
      if (untouched) values[field] = copy(value)
      else if (!done) save()
    },
    clear() {
      done = true
      Object.assign(values, copy(baseline))
      restored.value = false
      drop(key)
      done = false
      o.cleared?.()
    },
    sent() {
      done = true
      restored.value = false
      drop(key)
    },
  }
  return draft
}
