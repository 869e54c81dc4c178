// Parameters that name seeded records, for the pages whose plain values ("1" for everything) name
// nothing that exists, so that the pass over every registered page sees each one with real data.
import { post } from './session'

/** By page: the parameters a screen of the app would open it with, against the seeded data. */
export async function seededParams(baseUrl: string, memberKey: string): Promise<Record<string, Record<string, string>>> {
  // The vehicle data form follows a product choice: one insurer's product put in a cart.
  const store = (await post(baseUrl, 'store/store_info', { store_id: '101' })) as { datas: { all_goods_list: { goods_id: string | number }[] } }
  const goodsId = store.datas.all_goods_list[0]?.goods_id
  const cart = (await post(baseUrl, 'MemberCart/add_cart_goods_list', { key: memberKey, goods_id_str: `,${goodsId}|0|0` })) as { datas: { carts_id: number } }
  const picture = `${baseUrl}demo/adv-yuzhong-1.svg`
  return {
    'home/chain_win': { url: picture },
    'shell/save_img_win': { imgurl: picture, type: '1', dom_id: '1' },
    'home/district_city_win': { area_id: '510100' },
    'orders/updata_data_win': { store_id: '101', carts_id: String(cart.datas.carts_id), no_deductible: '0' },
  }
}
