import { useTemplateRef } from 'vue'
import { loginGate } from './loginGate'
import type { PageScope } from './page'
import type PagedList from './PagedList.vue'

export interface MemberList {
  /** Passes the login gate again, then starts the list again at page 1 with the session key. */
  load(): void
  /** Starts the list again at page 1 with the key the gate gave last; nothing before that. */
  reload(): void
}

/**
 * The member's own paged list (`<PagedList ref="list" :fields="fields" :immediate="false">`, or
 * the ref named `refName`): it asks with the session key in `fields.key`, once the login gate
 * lets it (offline or logged out the list stays empty and nothing is asked).
 */
export function useMemberList(page: PageScope, fields: { key?: string }, refName = 'list'): MemberList {
  const list = useTemplateRef<InstanceType<typeof PagedList>>(refName)
  const reload = () => {
    if (fields.key !== undefined) list.value?.reload()
  }
  return {
    load() {
      const key = loginGate(page)
      if (key === undefined) return
      fields.key = key
      reload()
    },
    reload,
  }
}
