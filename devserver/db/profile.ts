/*
 * Carries a member's profile both ways between the members table and the client. Outward, a stored
 * row becomes the record the client reads, with area ids resolved to names and money formatted.
 * Inward, the form's raw strings are checked and turned into either a typed change or a refusal
 * text, and an accepted change is then written over the stored row. The caller must tell the two
 * results apart by type before saving, since the save itself checks only that the mobile number is
 * free.
 */
import type { Database } from 'better-sqlite3'
import { yuan } from '../money'
import { isOwnPicture } from '../pictureAddress'
import { isMobile } from './accounts'
import { AREA_DEEP, areaById } from './areas'
import type { Member } from './members'

/** The member record the client reads as `member_info`. */
export function memberRecord(db: Database, m: Member) {
  // An unset id or one with no matching area gives an empty name, which the joins below drop, so a
  // member with only a province shows just that name without stray spaces.
  const names = [m.member_provinceid, m.member_cityid, m.member_areaid].map((id) => (id ? (areaById(db, id)?.area_name ?? '') : ''))
  return {
    member_id: m.member_id,
    member_name: m.member_name,
    member_mobile: m.member_mobile,
    member_avatar: m.member_avatar,
    member_sex: m.member_sex,
    member_provinceid: m.member_provinceid ?? '',
    member_cityid: m.member_cityid ?? '',
    member_areaid: m.member_areaid ?? '',
    address: names.filter((n) => n !== '').join(' '),
    // The same text under the name the insurance form reads.
    area_name: names.filter((n) => n !== '').join(' '),
    member_areainfo: m.member_areainfo,
    member_id_card: m.member_id_card,
    member_level_name: m.is_distributor ? '代理会员' : '普通会员',
    available_predeposit: yuan(m.available_predeposit_fen),
    is_store: m.is_store,
    invite_one: m.invite_one ?? '',
    referral_code: m.referral_code,
  }
}

export interface ProfileChange {
  member_name: string
  member_mobile: string
  /** 0 when the member chose neither. */
  member_sex: number
  /**
   * Null clears all three stored area ids on saving; it does not mean "leave as is".
   */
  region: [province: number, city: number, county: number] | null
  member_areainfo: string
  member_avatar: string
  member_id_card: string
}

export type RawProfile = Record<
  | 'member_name'
  | 'member_mobile'
  | 'member_sex'
  | 'member_provinceid'
  | 'member_cityid'
  | 'member_areaid'
  | 'member_areainfo'
  | 'member_avatar'
  | 'member_id_card',
  string
>

const MAX_NAME = 30
const MAX_STREET = 100

/**
 * The change the form asks for, or the text that refuses it. The head picture is one this server
 * gave out, or the member's own as it stands (one stored before pictures were checked so).
 */
export function readProfileChange(db: Database, raw: RawProfile, now: { origin: string; avatar: string }): ProfileChange | string {
  const member_name = raw.member_name.trim()
  if (member_name === '') return '用户名不能为空！'
  if (member_name.length > MAX_NAME) return '昵称不能超过30个字'
  if (!isMobile(raw.member_mobile)) return '手机格式不正确'
  // Empty is allowed. Otherwise 15 digits, or 17 digits and a final digit or X; a small x passes
  // here and is stored as a capital.
  if (raw.member_id_card !== '' && !/^(\d{15}|\d{17}[\dXx])$/.test(raw.member_id_card)) return '身份证号格式不正确'
  if (!['', '0', '1', '2'].includes(raw.member_sex)) return '性别选择有误'
  if (raw.member_areainfo.length > MAX_STREET) return '详细地址不能超过100个字'
  const avatar = raw.member_avatar.trim()
  // Empty means no picture. The comparison with the current address comes before the origin check,
  // so an unchanged older picture doesn't block the other edits.
  if (avatar !== '' && avatar !== now.avatar && !isOwnPicture(avatar, now.origin)) return '头像地址有误'
  const region = readRegion(db, raw)
  // A string here is the refusal text; a region is an array or null.
  if (typeof region === 'string') return region
  return {
    member_name,
    member_mobile: raw.member_mobile,
    member_sex: Number(raw.member_sex || 0),
    region,
    member_areainfo: raw.member_areainfo.trim(),
    member_avatar: avatar,
    member_id_card: raw.member_id_card.toUpperCase(),
  }
}

// All three ids empty is no region; otherwise a county of that city of that province.
function readRegion(db: Database, raw: RawProfile): ProfileChange['region'] | string {
  const texts = [raw.member_provinceid, raw.member_cityid, raw.member_areaid]
  if (texts.every((t) => t === '' || t === '0')) return null
  // Anything but one to nine digits becomes NaN and skips the lookup, so a half-filled choice such
  // as 510000 with an empty city ends in the refusal below.
  const ids = texts.map((t) => (/^\d{1,9}$/.test(t) ? Number(t) : NaN))
  const [province, city, county] = ids.map((id) => (Number.isNaN(id) ? undefined : areaById(db, id)))
  // Depth and parent are both checked: 510000, 510100, 510107 passes only if each is at its own
  // level and names the one before it as parent.
  const fits =
    province?.area_deep === AREA_DEEP.province &&
    city?.area_deep === AREA_DEEP.city &&
    city.area_parent_id === province.area_id &&
    county?.area_deep === AREA_DEEP.county &&
    county.area_parent_id === city.area_id
  return fits ? [province.area_id, city.area_id, county.area_id] : '请选择正确的地区'
}

/** False when another member already has that mobile number. */
export function saveProfile(db: Database, memberId: number, c: ProfileChange): boolean {
  // Leaving out the member's own row lets the form be saved with the number unchanged.
  const taken = db.prepare('SELECT 1 FROM members WHERE member_mobile = ? AND member_id <> ?').get(c.member_mobile, memberId)
  if (taken) return false
  // Every listed column is overwritten, so a field sent empty erases its stored value.
  db.prepare(`
    UPDATE members SET member_name = ?, member_mobile = ?, member_sex = ?, member_provinceid = ?, member_cityid = ?,
      member_areaid = ?, member_areainfo = ?, member_avatar = ?, member_id_card = ?
    WHERE member_id = ?`).run(
    c.member_name,
    c.member_mobile,
    c.member_sex,
    c.region?.[0] ?? null,
    c.region?.[1] ?? null,
    c.region?.[2] ?? null,
    c.member_areainfo,
    c.member_avatar,
    c.member_id_card,
    memberId,
  )
  return true
}
