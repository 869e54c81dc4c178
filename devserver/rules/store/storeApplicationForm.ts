// The repair-shop application as the server checks it: the client's checks again, lengths
// bounded, and the photographs only as addresses of pictures.
import type { Context } from '../../context'
import { isMobile } from '../../db/accounts'
import { AREA_DEEP, areaByName } from '../../db/areas'
import type { ApplicationText } from '../../db/storeApplications'
import { isOwnPicture } from '../../pictureAddress'

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

const TEXTS = [
  ['store_name', '修理厂名称不能为空！', 40],
  ['user_name', '姓名不能为空！', 20],
  ['store_phone', '手机号不能为空！', 20],
  ['id_card', '身份证号格式不正确', 18],
  ['company_address', '地区不能为空', 60],
  ['company_address_detail', '详细地址不能为空！', 160],
  ['company_desc', '介绍不能为空！', 500],
] as const

const PHOTOS = [
  ['company_avatar', '请上传室内照'],
  ['company_banner', '请上传logo照'],
  ['store_icense_img', '请上传营业执照'],
] as const

/** Province, city and county names, as the area lookup spells them. */
function regionKnown(ctx: Context, region: string): boolean {
  const [province, city, county, ...rest] = region.split(' ')
  const p = areaByName(ctx.db, province ?? '', AREA_DEEP.province)
  const c = p && areaByName(ctx.db, city ?? '', AREA_DEEP.city, p.area_id)
  return rest.length === 0 && !!c && !!areaByName(ctx.db, county ?? '', AREA_DEEP.county, c.area_id)
}

/** The application the form sends, or the text of the first thing wrong with it. */
export function readApplication(ctx: Context): ApplicationText | string {
  const text: Record<string, string> = {}
  for (const [name, missing, max] of TEXTS) {
    const value = ctx.field(name).trim()
    if (value === '') return missing
    if ([...value].length > max) return name === 'id_card' ? missing : `${missing.replace(/不能为空！?$/, '')}过长`
    text[name] = value
  }
  if (!isMobile(text.store_phone)) return '手机格式不正确'
  if (!ID_CARD.test(text.id_card)) return '身份证号格式不正确'
  if (!regionKnown(ctx, text.company_address)) return '地区有误'
  // The street address the form sends begins with the region; anything else is not this form's.
  if (!text.company_address_detail.startsWith(`${text.company_address} `)) return '详细地址不能为空！'
  const photo: Record<string, string> = {}
  for (const [name, missing] of PHOTOS) {
    const value = ctx.field(name).trim()
    if (value === '') return missing
    if (!isOwnPicture(value, ctx.origin)) return '图片地址有误'
    photo[name] = value
  }
  return {
    store_name: text.store_name,
    contacts_name: text.user_name,
    contacts_phone: text.store_phone,
    taxpayer_id: text.id_card.toUpperCase(),
    company_address: text.company_address,
    company_address_detail: text.company_address_detail,
    company_desc: text.company_desc,
    company_avatar: photo.company_avatar,
    company_banner: photo.company_banner,
    business_licence_number_elc: photo.store_icense_img,
  }
}
