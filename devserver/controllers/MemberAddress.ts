/*
 * Keeps a member's delivery addresses: listing, reading, adding, editing, deleting and choosing
 * the default. Each action first asks for the logged-in member and passes that member's id to the
 * database call, so an address is looked up by owner and id together. Adding and editing share
 * readAddress, which returns either a checked address or the refusal text; callers tell the two
 * apart by typeof. Replies about addresses are shaped by listed.
 */
import { controller, type Context } from '../context'
import { addAddress, addressesOf, addressOf, defaultAddress, deleteAddress, editAddress, MAX_ADDRESSES, setDefaultAddress, type Address, type NewAddress } from '../db/addresses'
import { region } from '../rules/orders/serviceOrderForm'

const NO_ADDRESS_TEXT = '地址不存在'
const MAX_NAME = 20
const MAX_AREA_INFO = 60
const MAX_STREET = 120
/**
 * The length of 11 to 20 counts separators too: a three-digit area code, a hyphen and seven digits
 * make exactly 11 and pass.
 */
const PHONE = /^[\d\-+() ]{11,20}$/

/** The address form as the server checks it, in the form's own order. */
function readAddress(ctx: Context): NewAddress | string {
  const true_name = ctx.field('true_name').trim()
  // Spreading the string counts code points, so a rare character stored as two UTF-16 units counts
  // as one towards the limit.
  if (true_name === '' || [...true_name].length > MAX_NAME) return '请输入姓名'
  const tel_phone = ctx.field('tel_phone').trim()
  if (!PHONE.test(tel_phone)) return '请输入正确的电话号码'
  const area = region(ctx.db, [ctx.field('province_id'), ctx.field('city_id'), ctx.field('area_id')])
  const area_info = ctx.field('area_info').trim()
  // An unresolved region and a missing or overlong region text share one refusal, since the form
  // fills them in together.
  if (!area || area_info === '' || [...area_info].length > MAX_AREA_INFO) return '请选择正确区域'
  const address = ctx.field('address').trim()
  if (address === '' || [...address].length > MAX_STREET) return '请输入详细的地址信息'
  // The second number is optional: when it is empty or malformed, the first one is stored in its
  // place and the form is not refused.
  const mob_phone = PHONE.test(ctx.field('mob_phone').trim()) ? ctx.field('mob_phone').trim() : tel_phone
  const [province_id, city_id, area_id] = area
  return { true_name, tel_phone, mob_phone, province_id, city_id, area_id, area_info, address, is_default: ctx.field('is_default') === '1' ? 1 : 0 }
}

/**
 * The default flag goes out as text, "0" or "1". The region ids are left out here; address_info
 * adds them for the edit form.
 */
const listed = (a: Address) => ({
  address_id: a.address_id,
  true_name: a.true_name,
  tel_phone: a.tel_phone,
  mob_phone: a.mob_phone,
  area_info: a.area_info,
  address: a.address,
  is_default: String(a.is_default),
})

export default controller('MemberAddress', {
  address_list(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    return ctx.ok({ address_list: addressesOf(ctx.db, member.member_id).map(listed) })
  },
  address_info(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('address_id')
    const a = id === undefined ? undefined : addressOf(ctx.db, member.member_id, id)
    if (!a) return ctx.fail(NO_ADDRESS_TEXT)
    return ctx.ok({ address_info: { ...listed(a), province_id: a.province_id, city_id: a.city_id, area_id: a.area_id } })
  },
  /** The default address, else the newest; an empty id when the member has none. */
  get_default_address(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const a = defaultAddress(ctx.db, member.member_id)
    return ctx.ok(a ? listed(a) : { address_id: '' })
  },
  update_default_address(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('address_id')
    // The setter's false result is read as an address this member does not have, the same answer
    // as for a missing id.
    if (id === undefined || !setDefaultAddress(ctx.db, member.member_id, id)) return ctx.fail(NO_ADDRESS_TEXT)
    return ctx.ok(1)
  },
  address_del(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('address_id')
    if (id === undefined || !deleteAddress(ctx.db, member.member_id, id)) return ctx.fail(NO_ADDRESS_TEXT)
    return ctx.ok(1)
  },
  address_add(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const a = readAddress(ctx)
    if (typeof a === 'string') return ctx.fail(a)
    const id = addAddress(ctx.db, member.member_id, a)
    // No id comes back when the member already holds the maximum number of addresses.
    if (id === undefined) return ctx.fail(`最多只能添加${MAX_ADDRESSES}个地址`)
    return ctx.ok({ address_id: id })
  },
  address_edit(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('address_id')
    const a = readAddress(ctx)
    // The form is judged before the id, so a bad form is reported even when the address does not
    // exist.
    if (typeof a === 'string') return ctx.fail(a)
    if (id === undefined || !editAddress(ctx.db, member.member_id, id, a)) return ctx.fail(NO_ADDRESS_TEXT)
    return ctx.ok(1)
  },
})
