// The delivery address form: its fields as sent, and its checks in their order.

export interface AddressForm {
  true_name: string
  tel_phone: string
  province_id: string
  city_id: string
  area_id: string
  area_info: string
  address: string
  /** "1" for 是, "0" for 否, empty when neither is chosen. */
  is_default: string
}

export const EMPTY_ADDRESS: AddressForm = { true_name: '', tel_phone: '', province_id: '', city_id: '', area_id: '', area_info: '', address: '', is_default: '' }

const MIN_PHONE = 11

/** The toast of the first check that fails, or undefined when the form may be sent. */
export function addressCheck(f: AddressForm): string | undefined {
  if (f.true_name.trim() === '') return '请输入姓名'
  const phone = f.tel_phone.trim()
  if (phone === '' || phone.length < MIN_PHONE) return '请输入正确的电话号码'
  if (f.area_info === '') return '请选择正确区域'
  if (f.address.trim() === '') return '请输入详细的地址信息'
  return undefined
}

/** The fields of address_add and address_edit; the phone goes out twice, as typed. */
export function addressFields(f: AddressForm, key: string, addressId: string): Record<string, string> {
  return {
    key,
    true_name: f.true_name,
    tel_phone: f.tel_phone,
    mob_phone: f.tel_phone,
    province_id: f.province_id,
    city_id: f.city_id,
    area_id: f.area_id,
    area_info: f.area_info,
    address: f.address,
    is_default: f.is_default,
    address_id: addressId,
  }
}
