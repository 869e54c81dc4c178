// Pinyin of the major cities, for the city list's index and search. Other cities take their
// initial from a city here that starts with the same character, or stay out of the list.
export const CITY_PINYIN: Record<string, string> = {
  北京市: 'beijing', 天津市: 'tianjin', 上海市: 'shanghai', 重庆市: 'chongqing',
  石家庄市: 'shijiazhuang', 唐山市: 'tangshan', 保定市: 'baoding', 太原市: 'taiyuan', 大同市: 'datong',
  呼和浩特市: 'huhehaote', 包头市: 'baotou', 沈阳市: 'shenyang', 大连市: 'dalian', 长春市: 'changchun',
  吉林市: 'jilin', 哈尔滨市: 'haerbin', 南京市: 'nanjing', 无锡市: 'wuxi', 徐州市: 'xuzhou',
  常州市: 'changzhou', 苏州市: 'suzhou', 南通市: 'nantong', 杭州市: 'hangzhou', 宁波市: 'ningbo',
  温州市: 'wenzhou', 绍兴市: 'shaoxing', 金华市: 'jinhua', 合肥市: 'hefei', 芜湖市: 'wuhu',
  福州市: 'fuzhou', 厦门市: 'xiamen', 泉州市: 'quanzhou', 南昌市: 'nanchang', 赣州市: 'ganzhou',
  济南市: 'jinan', 青岛市: 'qingdao', 烟台市: 'yantai', 潍坊市: 'weifang', 郑州市: 'zhengzhou',
  洛阳市: 'luoyang', 武汉市: 'wuhan', 宜昌市: 'yichang', 襄阳市: 'xiangyang', 长沙市: 'changsha',
  株洲市: 'zhuzhou', 岳阳市: 'yueyang', 广州市: 'guangzhou', 深圳市: 'shenzhen', 珠海市: 'zhuhai',
  佛山市: 'foshan', 东莞市: 'dongguan', 中山市: 'zhongshan', 惠州市: 'huizhou', 南宁市: 'nanning',
  桂林市: 'guilin', 海口市: 'haikou', 三亚市: 'sanya', 成都市: 'chengdu', 自贡市: 'zigong',
  绵阳市: 'mianyang', 德阳市: 'deyang', 南充市: 'nanchong', 宜宾市: 'yibin', 泸州市: 'luzhou',
  乐山市: 'leshan', 达州市: 'dazhou', 贵阳市: 'guiyang', 遵义市: 'zunyi', 昆明市: 'kunming',
  拉萨市: 'lasa', 西安市: 'xian', 宝鸡市: 'baoji', 兰州市: 'lanzhou', 西宁市: 'xining',
  银川市: 'yinchuan', 乌鲁木齐市: 'wulumuqi',
}

/** Shown first, as "热门区域". */
export const HOT_CITIES = ['重庆市', '成都市', '北京市', '上海市', '广州市', '深圳市', '杭州市', '武汉市', '西安市', '南京市']
