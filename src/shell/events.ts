// Every named event between pages, with what its extra carries. Sending or listening
// to a name that is not here does not type-check.

type Id = string | number

export interface PushNotice {
  /** JSON text with `type` and `order_id`. */
  extra?: unknown
}

export interface EventMap {
  login_successEvent: { key: string }
  reg_login_successEvent: { key: string }
  update_member_data: { key: string }
  event_message_right: { num?: number }
  event_area: { area_id?: Id; city_name?: string }
  edit_img: { img_url: string; dom_id: string }
  use_voucher: { result: number }
  store_list_fujin: { status: number }
  submit_dataEvent: Record<string, never>
  select_address: { address_id: Id }
  reload_address_list: { status: number }
  reload_goods_order: { status: number }
  update_cart: Record<string, never>
  delete_all: Record<string, never>
  /** Our own, beside the server's table: a face-to-face payment charged a garage order's fund. */
  scan_pay_success: { order_id: Id }
  /** From the container, when the app is opened from a tapped notification. */
  appintent: { push?: PushNotice }
  /** From the container, when this page is scrolled to its end. */
  scrolltobottom: Record<string, never>
}

export type EventName = keyof EventMap

/** Events that only the container sends to one page. */
export const localEvents: ReadonlySet<EventName> = new Set(['scrolltobottom'])
