// A finger's drag from where it touched down, and which way it goes: the way is fixed by the
// first 10 px, so that a swipe across a carousel and a pull down a list do not take each other's
// moves.
const LOCK_DISTANCE = 10

export type DragWay = '' | 'horizontal' | 'vertical'

export interface Drag {
  deltaX: number
  deltaY: number
  way: DragWay
}

interface Point {
  clientX: number
  clientY: number
}

export function createDrag() {
  let startX = 0
  let startY = 0
  const drag: Drag = { deltaX: 0, deltaY: 0, way: '' }
  return {
    drag,
    start(p: Point) {
      startX = p.clientX
      startY = p.clientY
      Object.assign(drag, { deltaX: 0, deltaY: 0, way: '' })
    },
    move(p: Point) {
      drag.deltaX = Math.max(p.clientX, 0) - startX
      drag.deltaY = p.clientY - startY
      const x = Math.abs(drag.deltaX)
      const y = Math.abs(drag.deltaY)
      if (!drag.way || (x < LOCK_DISTANCE && y < LOCK_DISTANCE)) drag.way = x > y ? 'horizontal' : y > x ? 'vertical' : ''
    },
  }
}
