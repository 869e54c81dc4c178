// A page that shows one formatted text from the server, after the login gate.
import { ref, type Ref } from 'vue'
import type { Fields } from '../platform'
import { loginGate } from '../shell/loginGate'
import { usePage } from '../shell/page'
import { at, str } from '../shell/reply'
import { refused } from '../shell/refusal'

/** Fetches `endpoint` with the key and `fields` when the page opens; the text at `path` or empty. */
export function useGatedBody(endpoint: string, fields: Fields, path: string): Ref<string> {
  const page = usePage()
  const body = ref('')
  page.onReady(async () => {
    const key = loginGate(page)
    if (!key) return
    const reply = await page.post(endpoint, { key, ...fields })
    if (!reply) return
    if (refused(page, reply)) return
    body.value = str(at(reply, path))
  })
  return body
}
