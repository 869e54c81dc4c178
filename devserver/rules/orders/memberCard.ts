// The member card record of the insurance road, as the server checks it and gives it back.
import type { Context } from '../../context'
import { memberCardOf, type MemberCard } from '../../db/insurance'
import { absolutePicture } from '../../routes/demoPictures'
import { readPhotos } from './serviceOrderForm'

const MAX_NAME = 20

const PHOTOS = [
  ['travel_card_positive', '请上传行驶证主页'],
  ['travel_card_negative', '请上传行驶证副页正面'],
  ['travel_card_negative_back', '请上传行驶证副页背面'],
  ['idcard_negative', '请上传身份证正面'],
  ['idcard_negative_back', '请上传身份证背面'],
] as const

/** The record the form sends, or the text of the first thing wrong with it. */
export function readMemberCard(ctx: Context): MemberCard | string {
  const user_name = ctx.field('user_name').trim()
  if (user_name === '') return '姓名不能为空！'
  if ([...user_name].length > MAX_NAME) return '姓名过长'
  const photos = readPhotos(ctx, PHOTOS)
  return photos.ok ? { user_name, ...photos.value } : photos.error
}

/** `common_info` of the member record: the parts of the card record the forms prefill from. */
export function commonInfo(ctx: Context, memberId: number): { common_info?: Pick<MemberCard, 'user_name' | 'idcard_negative' | 'idcard_negative_back'> } {
  const card = memberCardOf(ctx.db, memberId)
  if (!card) return {}
  return {
    common_info: {
      user_name: card.user_name,
      idcard_negative: absolutePicture(ctx.origin, card.idcard_negative),
      idcard_negative_back: absolutePicture(ctx.origin, card.idcard_negative_back),
    },
  }
}
