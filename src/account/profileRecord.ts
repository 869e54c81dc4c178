// The member record as the profile form holds it, and what its save sends.
import { rec, str, type Reply } from '../shell/reply'

export interface RegionIds {
  member_provinceid: string
  member_cityid: string
  member_areaid: string
}

export interface ProfileForm extends RegionIds {
  member_avatar: string
  member_name: string
  member_mobile: string
  /** "1" 先生, "2" 女士, "" neither. */
  member_sex: string
  /** The region text, shown only. */
  address: string
  member_areainfo: string
  member_id_card: string
}

export function emptyProfile(): ProfileForm {
  return readProfile(undefined)
}

export function readProfile(member_info: unknown): ProfileForm {
  const m: Reply = rec(member_info)
  const sex = str(m.member_sex)
  return {
    member_avatar: str(m.member_avatar),
    member_name: str(m.member_name),
    member_mobile: str(m.member_mobile),
    member_sex: sex === '1' || sex === '2' ? sex : '',
    address: str(m.address),
    member_provinceid: str(m.member_provinceid),
    member_cityid: str(m.member_cityid),
    member_areaid: str(m.member_areaid),
    member_areainfo: str(m.member_areainfo),
    member_id_card: str(m.member_id_card),
  }
}

/** The save's fields: the region picked on this visit, else the record's own. */
export function saveFields(f: ProfileForm, picked: RegionIds | undefined, key: string | undefined) {
  const region = picked ?? f
  return {
    member_name: f.member_name,
    member_mobile: f.member_mobile,
    member_provinceid: region.member_provinceid,
    member_cityid: region.member_cityid,
    member_areaid: region.member_areaid,
    member_areainfo: f.member_areainfo,
    member_sex: f.member_sex || undefined,
    member_avatar: f.member_avatar,
    member_id_card: f.member_id_card,
    key,
  }
}
