/*
 * Pins which page a message opens, from its type and parameter. Type 1 leads to the message
 * itself, 2 and 3 to an order, and other or missing types to nothing.
 */
import { describe, expect, it } from 'vitest'
import { messageTarget } from './messageTarget'

describe('messageTarget', () => {
  // For orders the parameter splits at the bar: 'SN2024|57' gives code SN2024 and id 57. A missing
  // part becomes an empty text, not undefined, and ids come out as text.
  it.each([
    [{ message_type: 1, message_id: 7 }, { page: 'account/message_info_win', params: { message_id: '7' } }],
    [{ message_type: '1', message_id: '7' }, { page: 'account/message_info_win', params: { message_id: '7' } }],
    [{ message_type: 2, message_type_parameter: 'SN2024|57' }, { page: 'orders/order_pay_win', params: { order_code: 'SN2024', order_id: '57' } }],
    [{ message_type: '3', message_type_parameter: 'SN9|8' }, { page: 'orders/order_pay_win', params: { order_code: 'SN9', order_id: '8' } }],
    [{ message_type: 2, message_type_parameter: 'SN2024' }, { page: 'orders/order_pay_win', params: { order_code: 'SN2024', order_id: '' } }],
    [{ message_type: 2 }, { page: 'orders/order_pay_win', params: { order_code: '', order_id: '' } }],
    [{ message_type: 4, message_type_parameter: 'SN|1' }, undefined],
    [{ message_type: 'x' }, undefined],
    [{}, undefined],
  ])('%j leads to %j', (message, target) => {
    expect(messageTarget(message)).toEqual(target)
  })
})
