// A goods item's evaluations as `Goods/evaluate_goods` lists them.
import { pictureAddress } from '../shell/photoValue'
import { str, type Reply } from '../shell/reply'

export interface GoodsEvaluation {
  avatar: string
  name: string
  date: string
  content: string
  /** Shown in rows of three. */
  pictures: string[]
  /** For the image browser: the large pictures where the server gives them, else the shown ones. */
  large: string[]
  explain: string
}

function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.map(pictureAddress).filter((p) => p !== '') : []
}

export function readEvaluation(e: Reply): GoodsEvaluation {
  const shown = pictures(e.geval_image_240)
  const large = pictures(e.geval_image_1024)
  return {
    avatar: pictureAddress(e.member_avatar),
    name: str(e.geval_frommembername),
    date: str(e.geval_addtime_date),
    content: str(e.geval_content),
    pictures: shown,
    large: large.length === shown.length ? large : shown,
    explain: str(e.geval_explain),
  }
}
