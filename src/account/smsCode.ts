import { computed, ref } from 'vue'
import type { PageScope } from '../shell/page'
import { countdownAt, type CountdownRule, type CountdownState } from './smsCountdown'

export interface SmsCodeRequest {
  /** "Controller/action"; `type` and `phone` go in the address. */
  endpoint: string
  type: number
  method: 'GET' | 'POST'
  rule: CountdownRule
}

/**
 * The SMS-code button: asks for a code and counts down. The body "true" is success (it is not
 * JSON); any other body is the server's reason, shown as it came.
 */
export function useSmsCode(page: PageScope, o: SmsCodeRequest) {
  const state = ref<CountdownState | { kind: 'ready' } | { kind: 'sending' }>({ kind: 'ready' })
  const counted = ref(false)

  const label = computed(() => {
    const s = state.value
    if (s.kind === 'counting') return `${s.n}${o.rule.unit}`
    return counted.value ? o.rule.again : '获取验证码'
  })
  // Also inert while the request is out, so that a quick second tap sends no second SMS.
  const inert = computed(() => state.value.kind !== 'ready' && state.value.kind !== 'over')

  function start() {
    let elapsed = 0
    state.value = countdownAt(o.rule, elapsed)
    const id = page.setInterval(() => {
      state.value = countdownAt(o.rule, ++elapsed)
      if (state.value.kind === 'over') page.clearTimer(id)
    }, 1000)
    counted.value = true
  }

  async function send(phone: string): Promise<void> {
    if (inert.value) return
    state.value = { kind: 'sending' }
    const out = await page.request(o.endpoint, { method: o.method, query: { type: o.type, phone }, readsText: true })
    state.value = { kind: 'ready' }
    if (out.text === 'true') return start()
    // No reply, or a server failure page: the request helper has told the member already.
    if (out.failed === 'timeout' || out.failed === 'network' || (out.failed === 'not_json' && (out.status ?? 0) >= 500)) return
    if (out.text) page.tips(out.text)
  }

  return { label, inert, send }
}
