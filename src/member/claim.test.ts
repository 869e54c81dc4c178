/*
 * Tests the claim's plain functions without mounting a page: which check fails first, what the
 * request carries, and how the last payee fills the inputs. The cases start from an empty claim
 * and set only the fields they need, so everything unnamed counts as left blank by the member.
 */
import { describe, expect, it } from 'vitest'
import { claimFields, claimProblem, emptyClaim, type ClaimForm } from './claim'
import { prefillPayee } from './payee'

const bank = { blank_info: '农行渝北支行', blank_no: '6228480012345678', user_name: '陈志强' }
/**
 * Each value is an address list in which every address is followed by a comma, hence the trailing
 * one on a single picture.
 */
const photos = { car_repair_img: 'http://s/1.jpg,', car_img: 'http://s/2.jpg,', car_local_img: 'http://s/3.jpg,', repair_car_img: 'http://s/4.jpg,' }
const claim = (f: Partial<ClaimForm>): ClaimForm => ({ ...emptyClaim(), ...f })

describe('the claim checks, in order', () => {
  // Payee checks come before the pictures, and only the chosen payee's inputs count; rows without
  // tx_type take the bank card path. With several pictures missing, the first in the order of
  // CLAIM_PHOTOS is reported: the row holding only the first and fourth stops at the second,
  // 请上传事故车照片.
  it.each([
    ['Alipay without an account', { tx_type: 1, ...bank, ...photos }, '请输入支付宝账号'],
    ['Alipay with blanks only', { tx_type: 1, zhifu_no: '  ', ...photos }, '请输入支付宝账号'],
    ['Alipay, empty bank inputs, no pictures', { tx_type: 1, zhifu_no: 'chen@example.com' }, '请上传发票或者理赔单'],
    ['bank card without a branch', { ...bank, blank_info: '', zhifu_no: 'x' }, '请输入银行信息'],
    ['bank card without a number', { ...bank, blank_no: '' }, '请输入账号'],
    ['bank card without a holder', { ...bank, user_name: ' ' }, '请输入开户人姓名'],
    ['bank card, empty Alipay input, no pictures', bank, '请上传发票或者理赔单'],
    ['no whole-car picture', { ...bank, ...photos, car_img: '' }, '请上传事故车照片'],
    ['no close-up', { ...bank, ...photos, car_local_img: '' }, '请上传局部车照片'],
    ['no repaired car', { ...bank, ...photos, repair_car_img: '' }, '修复后车照片'],
    ['only the last picture missing after the first', { ...bank, car_repair_img: 'http://s/1.jpg,', repair_car_img: 'http://s/4.jpg,' }, '请上传事故车照片'],
    ['bank card, complete', { ...bank, ...photos }, undefined],
    ['Alipay, complete', { tx_type: 1, zhifu_no: 'chen@example.com', ...photos }, undefined],
  ] as [string, Partial<ClaimForm>, string | undefined][])('%s: %j', (_what, f, toast) => {
    expect(claimProblem(claim(f))).toBe(toast)
  })
})

describe('the claim request', () => {
  it('carries every payee field whatever the type, and the four address lists under their request names', () => {
    // The bank fields go along although the type is Alipay, and ' 622 ' is sent trimmed. Two names
    // change on the way: tx_type becomes type and car_repair_img becomes img_url.
    expect(claimFields(claim({ tx_type: 1, ...bank, blank_no: ' 622 ', zhifu_no: 'a@b.cn', ...photos }), 'k', '8')).toEqual({
      key: 'k',
      blank_info: '农行渝北支行',
      blank_no: '622',
      user_name: '陈志强',
      order_id: '8',
      zhifu_no: 'a@b.cn',
      type: 1,
      img_url: 'http://s/1.jpg,',
      car_img: 'http://s/2.jpg,',
      car_local_img: 'http://s/3.jpg,',
      repair_car_img: 'http://s/4.jpg,',
    })
  })
})

describe('the last payee', () => {
  const last = (member_bank_data: unknown) => ({ datas: { member_bank_data } })
  // The bank name decides whether the bank inputs are filled: in the Alipay row it is empty, so
  // the number and holder that did arrive are ignored. A numeric bank_no of 622 ends up as text.
  it.each([
    ['a bank', { bank_name: '农行', bank_no: '622', opening_name: '陈', alipay_no: '' }, { blank_info: '农行', blank_no: '622', user_name: '陈', zhifu_no: '' }],
    ['an Alipay account', { bank_name: '', bank_no: '622', opening_name: '陈', alipay_no: 'a@b.cn' }, { blank_info: '', blank_no: '', user_name: '', zhifu_no: 'a@b.cn' }],
    ['both', { bank_name: '农行', bank_no: 622, opening_name: '陈', alipay_no: 'a@b.cn' }, { blank_info: '农行', blank_no: '622', user_name: '陈', zhifu_no: 'a@b.cn' }],
    ['nothing', null, { blank_info: '', blank_no: '', user_name: '', zhifu_no: '' }],
  ])('fills the inputs from %s', (_what, data, filled) => {
    const f = emptyClaim()
    // The form is changed in place, so the same object is inspected afterwards.
    prefillPayee(f, last(data))
    expect(f).toMatchObject(filled)
  })

  // Filling is decided input by input: the typed 工行 stays, while the two inputs still empty take
  // the earlier values.
  it('keeps what the member typed before it arrived', () => {
    const f = claim({ blank_info: '工行' })
    prefillPayee(f, last({ bank_name: '农行', bank_no: '622', opening_name: '陈' }))
    expect(f).toMatchObject({ blank_info: '工行', blank_no: '622', user_name: '陈' })
  })
})
