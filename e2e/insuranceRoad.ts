// The insurance road's steps, for the browser road and the screenshots: the member card form
// and the insurance form filled in, not yet sent.
import type { Locator, Page } from 'playwright-core'
import { licencePictures, pickRegion, pictureFile, typePlate, uploadThroughCrop, type ServiceOrder } from './road'

export const VEHICLE_TILE = '车辆服务'

const CARD_AREAS = ['travel_card_positive', 'travel_card_negative', 'travel_card_negative_back', 'idcard_negative', 'idcard_negative_back']

/** The name and the five document photos of the member card form; waits for each uploaded picture. */
export async function fillMemberCard(page: Page, card: Locator, name: string, plate: string): Promise<void> {
  await card.getByPlaceholder('请输入姓名').fill(name)
  const files = [
    ...(await licencePictures(page, plate)),
    await pictureFile(page, 'idcard-front.png', '居民身份证', [`姓名  ${name}`, '性别  女    民族  汉', '住址  重庆市渝中区解放碑'], '#e4eef8'),
    await pictureFile(page, 'idcard-back.png', '中华人民共和国', ['居民身份证', '签发机关  重庆市公安局渝中分局', '有效期限  2018.06.15-2038.06.15'], '#e4eef8'),
  ]
  for (const [i, area] of CARD_AREAS.entries()) {
    const field = card.locator(`[data-dom-id="${area}"]`)
    await uploadThroughCrop(page, card, field, files[i])
    await field.locator('img.photo-field-picture[src*="/uploads/"]').waitFor()
  }
}

export interface InsuranceEntry {
  member_card: string
  plate: string
  region: ServiceOrder['region']
}

/** The identity card number, the plate through its keyboard and the region through its picker. */
export async function fillInsurance(page: Page, form: Locator, o: InsuranceEntry): Promise<void> {
  await form.getByPlaceholder('请输入身份证').fill(o.member_card)
  await typePlate(page, form, o.plate)
  await pickRegion(form, o.region)
}
