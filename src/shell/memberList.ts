import { useTemplateRef } from 'vue'
import { loginGate } from './loginGate'
import type { PageScope } from './page'
import type PagedList from './PagedList.vue'

/**
 * The member's own paged list (`<PagedList ref="list" :fields="fields" :immediate="false">`):
 * `load()` starts it again at page 1 with the session key in `fields.key`, once the login gate
 * lets it (offline or logged out the list stays empty and nothing is asked).
 */
export function useMemberList(page: PageScope, fields: { key?: string }): { load: () => void } {
  const list = useTemplateRef<InstanceType<typeof PagedList>>('list')
  return {
    load() {
      const key = loginGate(page)
      if (key === undefined) return
      fields.key = key
      list.value?.reload()
    },
  }
}
