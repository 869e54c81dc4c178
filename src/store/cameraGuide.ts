// The photo groups that take pictures with the camera only: the first tap in a screen's life
// shows the five-step guide to the views asked for, and its last step starts the camera.
import { ref } from 'vue'
import type { PageScope } from '../shell/page'
import { usePhotoFields } from '../shell/photoFields'
import detail from './assets/guide-detail.svg'
import frontLeft from './assets/guide-front-left.svg'
import frontRight from './assets/guide-front-right.svg'
import rearLeft from './assets/guide-rear-left.svg'
import rearRight from './assets/guide-rear-right.svg'

export const GUIDE_STEPS = [
  { text: '请按要求提供车头右侧实物图', button: '下一步', picture: frontRight },
  { text: '请按要求提供车头左侧实物图', button: '下一步', picture: frontLeft },
  { text: '请按要求提供车尾左侧实物图', button: '下一步', picture: rearLeft },
  { text: '请按要求提供车尾右侧实物图', button: '下一步', picture: rearRight },
  { text: '请提供局部照片，保证照片清晰', button: '我知道了', picture: detail },
] as const

export function useCameraGuide(page: PageScope) {
  const fields = usePhotoFields(page)
  /** The step shown, or -1 while the guide is closed. */
  const step = ref(-1)
  let shown = false
  let group = ''
  let stopBack: (() => void) | undefined

  const camera = (dom_id: string) => void fields.start(dom_id, 0, 'camera')

  function close() {
    step.value = -1
    stopBack?.()
    stopBack = undefined
  }

  return {
    step,
    /** The add button of a camera-only group. */
    take(dom_id: string) {
      if (shown) return camera(dom_id)
      shown = true
      group = dom_id
      step.value = 0
      // The system back closes the guide, not the form beneath it.
      stopBack = page.onBack(() => {
        stopBack = undefined
        close()
      })
    },
    next() {
      if (step.value < GUIDE_STEPS.length - 1) return void step.value++
      close()
      camera(group)
    },
  }
}
