// A mall order's detail as MemberOrder/order_info gives it, for the tests of the screens that read it.

export const DETAIL = (o: Record<string, unknown> = {}) => ({
  code: 200,
  datas: {
    order_info: {
      order_id: 2, order_sn: '240502000002', pay_sn: '24050220301100000002', order_state: '40', evaluation_state: '0', if_deliver: true,
      shipping_fee: '0.00', goods_amount: '137.00', order_amount: '137.00', payment_name: '微信支付',
      goods_list: [{ image_60_url: 'http://img/109.png', goods_name: '机油滤清器', goods_price: '39.00', goods_num: 2 }, { image_60_url: 'http://img/110.png', goods_name: '空调滤清器', goods_price: '59.00', goods_num: 1 }],
      extend_order_goods: [
        { rec_id: 11, goods_type_cn: '', image_60_url: 'http://img/109.png', goods_name: '机油滤清器', goods_price: '39.00', goods_num: 2 },
        { rec_id: 12, goods_type_cn: '限时抢购', image_60_url: 'http://img/110.png', goods_name: '空调滤清器', goods_price: '59.00', goods_num: 1 },
      ],
      extend_order_common: { reciver_name: '陈志强', reciver_info: { tel_phone: '13883126451', address: '重庆市 渝北区 新牌坊三路18号' } },
      extend_store: { store_name: '渝快修汽车服务（龙溪店）', store_address: '', member_name: '', store_phone: '023-67881234' },
      ...o,
    },
  },
})
