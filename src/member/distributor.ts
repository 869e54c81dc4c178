// The distributor record as the screens show it: the review state, the type texts, and the
// application's checks.
import { isRecord, num, str, type Reply } from '../shell/reply'

/** The application's type panel, in its order; a new application is car sales. */
export const APPLICATION_TYPES = [
  { value: 0, label: '汽车销售' },
  { value: 1, label: '保险代理' },
  { value: 2, label: '其他' },
] as const

export function applicationTypeText(type: number): string {
  return APPLICATION_TYPES.find((t) => t.value === type)?.label ?? ''
}

/** The centre's type line: 1 and 2 by name, anything else car sales. */
export function centreTypeText(type: unknown): string {
  const t = num(type)
  if (t === 1) return '保险代理'
  if (t === 2) return '其他类型'
  return '汽车销售'
}

export type ApplicationState = 'waiting' | 'refused' | 'form'

/** Under review shows the notice alone; refused the reason above the form; anything else the form. */
export function applicationState(record: Reply | undefined): ApplicationState {
  if (!record) return 'form'
  const status = num(record.db_status)
  if (status === 0) return 'waiting'
  if (status === 2) return 'refused'
  return 'form'
}

export interface ApplicationForm {
  id: string
  type: number | undefined
  distributor_name: string
  person: string
  phone: string
  address: string
  logo: string
  business_license: string
}

/** The form filled from an earlier application, or empty (car sales) without one. */
export function applicationForm(record: Reply | undefined): ApplicationForm {
  const r = record ?? {}
  const type = num(r.type)
  return {
    id: str(r.id),
    type: APPLICATION_TYPES.some((t) => t.value === type) ? type : 0,
    distributor_name: str(r.distributor_name),
    person: str(r.person),
    phone: str(r.phone),
    address: str(r.address),
    logo: str(r.logo),
    business_license: str(r.business_license),
  }
}

/** `datas.distributor_info` when the reply carries a record. */
export function distributorRecord(v: unknown): Reply | undefined {
  return isRecord(v) ? v : undefined
}

export type TextField = 'distributor_name' | 'person' | 'phone' | 'address'

/** The first failing check: its toast, and the field the cursor goes to. */
export function applicationProblem(f: ApplicationForm): { text: string; field?: TextField } | undefined {
  if (f.type === undefined) return { text: '请选择类型' }
  if (f.distributor_name.trim() === '') return { text: '经销商名称不能为空', field: 'distributor_name' }
  if (f.person.trim() === '') return { text: '请输入负责人姓名', field: 'person' }
  if (f.phone.trim() === '') return { text: '请输入电话号码', field: 'phone' }
  if (f.address.trim() === '') return { text: '地址不能空', field: 'address' }
  if (f.logo === '') return { text: '请上传门面照' }
  if (f.business_license === '') return { text: '请上传营业执照' }
  return undefined
}
