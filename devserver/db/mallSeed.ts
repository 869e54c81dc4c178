// The mall's demo catalogue: shops, brands, goods classes, goods with their pictures and
// options, time-limited offers and evaluations. Prices in fen.

// The goods are sold by two alliance repair shops (db/stores.ts): 1 晓梅汽修（武侯店）, member 2's, and
// 2 渝快修汽车服务（龙溪店）.

export interface SeedBrand {
  /**
   * Goods rows name their brand by this number alone, and nothing in the types checks that it
   * exists, so renumbering a brand means changing its goods too.
   */
  brand_id: number
  brand_name: string
  /**
   * The first letter of the name as it is read in Mandarin, so a name that starts with a digit
   * still gets a letter: brand 9 starts with 7 (qi) and is under Q, brand 11 starts with 3 (san)
   * and is under S. The letter must also be in SEED_INITIALS, which is written by hand and not
   * worked out from the brands; a brand under a new letter needs that list extended as well.
   */
  brand_initial: string
  /**
   * Set apart from the flag of the same name on goods: brand 8 is not recommended although its
   * goods 115 is, and brand 4 is recommended although its goods 114 is not.
   */
  recommend: boolean
  /**
   * The brand's own colour, not the source of its goods' picture colours: brand 4 is red here,
   * while its wipers are drawn in two greys.
   */
  colour: string
}

/**
 * The ids run from 1 to 14 without gaps, and each brand has at least one goods row, so no brand in
 * the demo leads to an empty list.
 */
export const SEED_BRANDS: SeedBrand[] = [
  { brand_id: 1, brand_name: '壳牌', brand_initial: 'K', recommend: true, colour: '#e8a200' },
  { brand_id: 2, brand_name: '美孚', brand_initial: 'M', recommend: true, colour: '#1d4f9c' },
  { brand_id: 3, brand_name: '嘉实多', brand_initial: 'J', recommend: false, colour: '#0a8f3c' },
  { brand_id: 4, brand_name: '博世', brand_initial: 'B', recommend: true, colour: '#d3202a' },
  { brand_id: 5, brand_name: '米其林', brand_initial: 'M', recommend: true, colour: '#27509b' },
  { brand_id: 6, brand_name: '马牌', brand_initial: 'M', recommend: false, colour: '#c58a00' },
  { brand_id: 7, brand_name: '曼牌', brand_initial: 'M', recommend: false, colour: '#0b6b3a' },
  { brand_id: 8, brand_name: '瓦尔塔', brand_initial: 'W', recommend: false, colour: '#003f8a' },
  { brand_id: 9, brand_name: '70迈', brand_initial: 'Q', recommend: true, colour: '#222222' },
  { brand_id: 10, brand_name: '倍思', brand_initial: 'B', recommend: false, colour: '#3a3a3a' },
  { brand_id: 11, brand_name: '3M', brand_initial: 'S', recommend: true, colour: '#e4002b' },
  { brand_id: 12, brand_name: '龟牌', brand_initial: 'G', recommend: false, colour: '#00843d' },
  { brand_id: 13, brand_name: '固特异', brand_initial: 'G', recommend: false, colour: '#0b3d91' },
  { brand_id: 14, brand_name: '飞利浦', brand_initial: 'F', recommend: false, colour: '#0b5ed7' },
]

/** The brand list's letter groups, in the order the list shows them. */
export const SEED_INITIALS = ['B', 'F', 'G', 'J', 'K', 'M', 'Q', 'S', 'W']

/**
 * The class tree is kept as a flat list in which a class knows its parent but not its children;
 * finding the children of a class means searching the list for its id in gc_parent_id.
 */
export interface SeedClass {
  /**
   * The digits follow the tree by convention, as in 1, 11, 111, where each level adds one digit to
   * its parent's id. The link itself is gc_parent_id, so a new class needs both to agree.
   */
  gc_id: number
  gc_name: string
  /**
   * 0 marks a top class. No class has the id 0, so the mark can't be mistaken for a real parent.
   */
  gc_parent_id: number
}

/**
 * Builds a root of the tree by fixing the parent at 0, so that the rows of the list needn't repeat
 * it.
 */
const top = (gc_id: number, gc_name: string): SeedClass => ({ gc_id, gc_name, gc_parent_id: 0 })
/**
 * The parent comes first, then the class's own id. Both are plain numbers, so swapping them still
 * compiles: under(11, 111, …) puts class 111 below 11, while under(111, 11, …) would make a class
 * 11 below 111.
 */
const under = (gc_parent_id: number, gc_id: number, gc_name: string): SeedClass => ({ gc_id, gc_name, gc_parent_id })

// Three levels: goods sit in the third.
export const SEED_CLASSES: SeedClass[] = [
  top(1, '汽车养护'),
  under(1, 11, '机油'), under(11, 111, '全合成机油'), under(11, 112, '半合成机油'),
  under(1, 12, '滤清器'), under(12, 121, '机油滤清器'), under(12, 122, '空调滤清器'), under(12, 123, '空气滤清器'),
  under(1, 13, '养护用品'), under(13, 131, '玻璃水'), under(13, 132, '防冻液'),
  top(2, '汽车配件'),
  under(2, 21, '雨刮器'), under(21, 211, '无骨雨刮'), under(21, 212, '有骨雨刮'),
  under(2, 22, '轮胎'), under(22, 221, '静音舒适轮胎'), under(22, 222, '运动操控轮胎'),
  under(2, 23, '蓄电池'), under(23, 231, '免维护蓄电池'),
  under(2, 24, '刹车片'), under(24, 241, '陶瓷刹车片'),
  top(3, '车载电器'),
  under(3, 31, '行车记录仪'), under(31, 311, '单镜头记录仪'), under(31, 312, '双镜头记录仪'),
  under(3, 32, '车载支架'), under(32, 321, '无线充电支架'),
  under(3, 33, '车载充电器'), under(33, 331, '快充车充'),
  top(4, '美容清洗'),
  under(4, 41, '车蜡镀晶'), under(41, 411, '镀晶套装'), under(41, 412, '车蜡'),
  under(4, 42, '洗车工具'), under(42, 421, '洗车毛巾'),
]

/** What a goods picture shows: a simple drawing of the product. */
export type Shape = 'bottle' | 'tyre' | 'wiper' | 'filter' | 'battery' | 'camera' | 'phone' | 'plug' | 'box' | 'towel' | 'pads'

/**
 * The options one product is sold in. Only products with more than one combination have an entry;
 * goods whose commonid is not found here leave out their spec.
 */
export interface SeedSpec {
  /** Goods of one common id are the combinations of one product. */
  goods_commonid: number
  /** Option id → name, and the values of each (value id → name). */
  names: Record<number, string>
  /**
   * The outer key is the option id used in names, so both records need the same keys. Goods list
   * bare value ids without their option, so a value id must not appear under two options of a
   * product: [12, 5] on goods 101 can be read only as 12 under option 1 (5W-40) and 5 under option
   * 2 (4L). At run time the keys are strings and are walked in ascending order, whatever order
   * they are written in.
   */
  values: Record<number, Record<number, string>>
}

/**
 * Each possible combination has its own goods row. Product 1 has 2 × 2 = 4 of them: goods 1 [11,
 * 5], 101 [12, 5], 102 [11, 6] and 103 [12, 6]. Product 2 has three rows and product 3 has two. A
 * value added here without matching goods would offer a choice that leads to no row.
 */
export const SEED_SPECS: SeedSpec[] = [
  { goods_commonid: 1, names: { 1: '粘度', 2: '容量' }, values: { 1: { 11: '5W-30', 12: '5W-40' }, 2: { 5: '4L', 6: '1L' } } },
  { goods_commonid: 2, names: { 3: '尺寸' }, values: { 3: { 21: '24+16英寸', 22: '26+16英寸', 23: '22+18英寸' } } },
  { goods_commonid: 3, names: { 4: '规格' }, values: { 4: { 31: '205/55R16', 32: '215/55R17' } } },
]

/**
 * One row is one combination that can be bought, not one product: price, stock and sales belong to
 * the combination, and commonid ties the rows of a product together.
 */
export interface SeedGoods {
  /**
   * Offers and evaluations point to this id, so it must be unique and stay the same when rows are
   * moved.
   */
  goods_id: number
  goods_name: string
  /** Only for goods that the base goods table does not hold yet (1–6 are there). */
  price?: number
  /**
   * Also in fen, and above price in each row that gives both: goods 101 costs 41800 against 47800,
   * that is 418 yuan against 478.
   */
  market?: number
  /**
   * 0 is a real value, used by goods 105 for a combination that exists but has no stock. Goods 1
   * to 6 leave the field out, so code that reads it has to tell 0 from undefined and can't use a
   * plain truth test.
   */
  storage?: number
  state?: number
  /**
   * Goods 1 to 6 and 101 to 106 belong to shop 1, goods 107 to 122 to shop 2. The combinations of
   * a product all stay within one shop.
   */
  store_id: number
  brand_id: number
  /**
   * Must be a class of the third level, such as 111 and not 11 or 1. The reverse isn't assured:
   * class 212 has no goods, so an empty class does occur.
   */
  gc_id: number
  /**
   * Equals the lowest goods_id among the product's rows: goods 104 and 105 carry 2, and goods
   * without other combinations, such as 107, carry their own id. Reusing a number would merge two
   * products into one.
   */
  commonid: number
  /** Value ids of its option values. */
  spec?: number[]
  /**
   * Counted for this combination alone. The four rows of product 1 hold 1264, 733, 402 and 287, so
   * the product as a whole comes to 2686.
   */
  salenum: number
  /**
   * Text with zero-padded parts from year down to second, so sorting it as text also sorts it by
   * time. It carries no time zone. Combinations of one product share the same time.
   */
  addtime: string
  /**
   * Among the combinations of a product only the first row has it set, so a list filtered by this
   * flag shows the product once and not once per size.
   */
  recommend: boolean
  shape: Shape
  /**
   * Two colours for the drawing, the lighter one first. The tuple type makes a row with one or
   * three colours fail to compile.
   */
  colours: [string, string]
  /** The words drawn on its pictures. */
  label: string
  /**
   * HTML, unlike label, which is plain words; a literal < or & in the text has to be written as an
   * entity.
   */
  body: string
}

/**
 * Goods 1 to 6 give no price, market or storage, because the base goods table already holds them;
 * the rows from 101 on must give all three, as this list is where they are set.
 */
const GOODS: SeedGoods[] = [
  { goods_id: 1, goods_name: '壳牌超凡喜力全合成机油 5W-30 4L', store_id: 1, brand_id: 1, gc_id: 111, commonid: 1, spec: [11, 5], salenum: 1264, addtime: '2024-03-02 10:00:00', recommend: true, shape: 'bottle', colours: ['#f7c600', '#e8a200'], label: '超凡喜力 5W-30', body: '<p>灰壳全合成，PurePlus 天然气制油技术，发动机更清洁。</p><p>适用：大众、丰田、本田等主流车型。</p>' },
  { goods_id: 2, goods_name: '博世风翼无骨雨刮器 对装', store_id: 1, brand_id: 4, gc_id: 211, commonid: 2, spec: [21], salenum: 2381, addtime: '2024-03-05 10:00:00', recommend: true, shape: 'wiper', colours: ['#5b6b7a', '#2c3a47'], label: '风翼无骨雨刮', body: '<p>天然橡胶胶条，刮拭均匀无异响。</p><p>U型接口，一分钟安装。</p>' },
  { goods_id: 3, goods_name: '米其林浩悦四代 205/55R16 轮胎', store_id: 1, brand_id: 5, gc_id: 221, commonid: 3, spec: [31], salenum: 856, addtime: '2024-03-08 10:00:00', recommend: true, shape: 'tyre', colours: ['#3d5a99', '#1d2f5c'], label: '浩悦四代', body: '<p>静音舒适，湿地制动更短。</p><p>联盟修理厂免费安装，含动平衡。</p>' },
  { goods_id: 4, goods_name: '车载无线充电手机支架', store_id: 1, brand_id: 10, gc_id: 321, commonid: 4, salenum: 1730, addtime: '2024-03-12 10:00:00', recommend: false, shape: 'phone', colours: ['#6b6b6b', '#2f2f2f'], label: '无线充电支架', body: '<p>15W 无线快充，红外感应自动夹紧。</p>' },
  { goods_id: 5, goods_name: '70迈智能行车记录仪 1296P', store_id: 1, brand_id: 9, gc_id: 311, commonid: 5, salenum: 642, addtime: '2024-03-15 10:00:00', recommend: false, shape: 'camera', colours: ['#4a4a4a', '#111111'], label: '1296P 记录仪', body: '<p>1296P 高清夜视，语音控制拍照。</p>' },
  { goods_id: 6, goods_name: '3M汽车漆面镀晶套装', store_id: 1, brand_id: 11, gc_id: 411, commonid: 6, salenum: 318, addtime: '2024-03-18 10:00:00', recommend: false, shape: 'box', colours: ['#ff5a5f', '#c8102e'], label: '漆面镀晶', body: '<p>硬度 9H，镀晶一次保持一年。</p>' },
  // The other combinations of goods 1, 2 and 3.
  { goods_id: 101, goods_name: '壳牌超凡喜力全合成机油 5W-40 4L', price: 41800, market: 47800, storage: 80, store_id: 1, brand_id: 1, gc_id: 111, commonid: 1, spec: [12, 5], salenum: 733, addtime: '2024-03-02 10:00:00', recommend: false, shape: 'bottle', colours: ['#f7c600', '#e8a200'], label: '超凡喜力 5W-40', body: '<p>灰壳全合成，高温高负荷下保护更强。</p>' },
  { goods_id: 102, goods_name: '壳牌超凡喜力全合成机油 5W-30 1L', price: 11800, market: 13800, storage: 150, store_id: 1, brand_id: 1, gc_id: 111, commonid: 1, spec: [11, 6], salenum: 402, addtime: '2024-03-02 10:00:00', recommend: false, shape: 'bottle', colours: ['#f7c600', '#e8a200'], label: '超凡喜力 1L', body: '<p>补加装，保养间隔中途补油用。</p>' },
  { goods_id: 103, goods_name: '壳牌超凡喜力全合成机油 5W-40 1L', price: 12800, market: 14800, storage: 150, store_id: 1, brand_id: 1, gc_id: 111, commonid: 1, spec: [12, 6], salenum: 287, addtime: '2024-03-02 10:00:00', recommend: false, shape: 'bottle', colours: ['#f7c600', '#e8a200'], label: '超凡喜力 1L', body: '<p>补加装，保养间隔中途补油用。</p>' },
  { goods_id: 104, goods_name: '博世风翼无骨雨刮器 对装 26+16英寸', price: 13800, market: 17800, storage: 260, store_id: 1, brand_id: 4, gc_id: 211, commonid: 2, spec: [22], salenum: 1190, addtime: '2024-03-05 10:00:00', recommend: false, shape: 'wiper', colours: ['#5b6b7a', '#2c3a47'], label: '风翼无骨雨刮', body: '<p>天然橡胶胶条，刮拭均匀无异响。</p>' },
  { goods_id: 105, goods_name: '博世风翼无骨雨刮器 对装 22+18英寸', price: 12800, market: 16800, storage: 0, store_id: 1, brand_id: 4, gc_id: 211, commonid: 2, spec: [23], salenum: 530, addtime: '2024-03-05 10:00:00', recommend: false, shape: 'wiper', colours: ['#5b6b7a', '#2c3a47'], label: '风翼无骨雨刮', body: '<p>天然橡胶胶条，刮拭均匀无异响。</p>' },
  { goods_id: 106, goods_name: '米其林浩悦四代 215/55R17 轮胎', price: 72900, market: 85900, storage: 24, store_id: 1, brand_id: 5, gc_id: 221, commonid: 3, spec: [32], salenum: 311, addtime: '2024-03-08 10:00:00', recommend: false, shape: 'tyre', colours: ['#3d5a99', '#1d2f5c'], label: '浩悦四代', body: '<p>静音舒适，湿地制动更短。</p>' },
  // Sold by the second shop.
  { goods_id: 107, goods_name: '美孚1号全合成机油 0W-40 4L', price: 45800, market: 52800, storage: 90, store_id: 2, brand_id: 2, gc_id: 111, commonid: 107, salenum: 1588, addtime: '2024-04-01 09:00:00', recommend: true, shape: 'bottle', colours: ['#2d6cc0', '#1d4f9c'], label: '美孚1号 0W-40', body: '<p>银美孚，冷启动保护出色。</p>' },
  { goods_id: 108, goods_name: '嘉实多磁护半合成机油 5W-40 4L', price: 21900, market: 26900, storage: 120, store_id: 2, brand_id: 3, gc_id: 112, commonid: 108, salenum: 2044, addtime: '2024-04-03 09:00:00', recommend: false, shape: 'bottle', colours: ['#10a84a', '#0a8f3c'], label: '磁护 5W-40', body: '<p>智能分子，启动即保护。</p>' },
  { goods_id: 109, goods_name: '曼牌机油滤清器 W811/80', price: 3900, market: 5500, storage: 400, store_id: 2, brand_id: 7, gc_id: 121, commonid: 109, salenum: 3120, addtime: '2024-04-05 09:00:00', recommend: false, shape: 'filter', colours: ['#1b8f55', '#0b6b3a'], label: 'W811/80', body: '<p>德国原厂配套品质，过滤效率 99%。</p>' },
  { goods_id: 110, goods_name: '博世活性炭空调滤清器', price: 5900, market: 8900, storage: 350, store_id: 2, brand_id: 4, gc_id: 122, commonid: 110, salenum: 2760, addtime: '2024-04-08 09:00:00', recommend: true, shape: 'filter', colours: ['#5b6b7a', '#2c3a47'], label: '活性炭空调滤', body: '<p>活性炭层吸附异味，过滤 PM2.5。</p>' },
  { goods_id: 111, goods_name: '曼牌空气滤清器 C27114', price: 4900, market: 6900, storage: 300, store_id: 2, brand_id: 7, gc_id: 123, commonid: 111, salenum: 1420, addtime: '2024-04-10 09:00:00', recommend: false, shape: 'filter', colours: ['#1b8f55', '#0b6b3a'], label: 'C27114', body: '<p>多层滤纸，进气更顺畅。</p>' },
  { goods_id: 112, goods_name: '3M四季玻璃水 2L×2瓶', price: 2990, market: 3990, storage: 800, store_id: 2, brand_id: 11, gc_id: 131, commonid: 112, salenum: 5230, addtime: '2024-04-12 09:00:00', recommend: true, shape: 'bottle', colours: ['#4fc3f7', '#0288d1'], label: '四季玻璃水', body: '<p>-25℃ 不结冰，去油膜不伤漆面。</p>' },
  { goods_id: 113, goods_name: '3M长效防冻液 -25℃ 2L', price: 5900, market: 7900, storage: 260, store_id: 2, brand_id: 11, gc_id: 132, commonid: 113, salenum: 980, addtime: '2024-04-14 09:00:00', recommend: false, shape: 'bottle', colours: ['#ff7aa2', '#d81b60'], label: '长效防冻液', body: '<p>有机酸配方，两年或四万公里长效。</p>' },
  { goods_id: 114, goods_name: '博世陶瓷刹车片 前轮', price: 26800, market: 32800, storage: 70, store_id: 2, brand_id: 4, gc_id: 241, commonid: 114, salenum: 615, addtime: '2024-04-16 09:00:00', recommend: false, shape: 'pads', colours: ['#8a8a8a', '#4a4a4a'], label: '陶瓷刹车片', body: '<p>低粉尘、低噪音，联盟修理厂可代装。</p>' },
  { goods_id: 115, goods_name: '瓦尔塔蓄电池 EFB H6-70', price: 69900, market: 85900, storage: 40, store_id: 2, brand_id: 8, gc_id: 231, commonid: 115, salenum: 402, addtime: '2024-04-18 09:00:00', recommend: true, shape: 'battery', colours: ['#1e64c8', '#003f8a'], label: 'EFB H6-70', body: '<p>启停车型适用，以旧换新免费安装。</p>' },
  { goods_id: 116, goods_name: '马牌 ContiPremiumContact 6 225/45R18', price: 79900, market: 95900, storage: 32, store_id: 2, brand_id: 6, gc_id: 222, commonid: 116, salenum: 287, addtime: '2024-04-20 09:00:00', recommend: false, shape: 'tyre', colours: ['#f0b400', '#c58a00'], label: 'CPC6', body: '<p>德系原配，操控与静音兼顾。</p>' },
  { goods_id: 117, goods_name: '固特异 御乘二代 205/55R16', price: 45900, market: 55900, storage: 48, store_id: 2, brand_id: 13, gc_id: 221, commonid: 117, salenum: 534, addtime: '2024-04-22 09:00:00', recommend: false, shape: 'tyre', colours: ['#2a5db0', '#0b3d91'], label: '御乘二代', body: '<p>舒适静音，适合家用轿车。</p>' },
  { goods_id: 118, goods_name: '70迈双镜头行车记录仪 A500S', price: 45900, market: 59900, storage: 66, store_id: 2, brand_id: 9, gc_id: 312, commonid: 118, salenum: 1022, addtime: '2024-04-25 09:00:00', recommend: true, shape: 'camera', colours: ['#4a4a4a', '#111111'], label: 'A500S 双录', body: '<p>前后双录，2.7K 超清，停车监控。</p>' },
  { goods_id: 119, goods_name: '倍思车载快充 双口 45W', price: 6900, market: 9900, storage: 500, store_id: 2, brand_id: 10, gc_id: 331, commonid: 119, salenum: 3340, addtime: '2024-04-28 09:00:00', recommend: false, shape: 'plug', colours: ['#6b6b6b', '#2f2f2f'], label: '45W 快充', body: '<p>PD+QC 双协议，笔记本也能充。</p>' },
  { goods_id: 120, goods_name: '龟牌硬壳水晶蜡', price: 7900, market: 9900, storage: 210, store_id: 2, brand_id: 12, gc_id: 412, commonid: 120, salenum: 1876, addtime: '2024-05-02 09:00:00', recommend: false, shape: 'box', colours: ['#2fb36f', '#00843d'], label: '硬壳水晶蜡', body: '<p>上光去污一步完成，新车老车都适用。</p>' },
  { goods_id: 121, goods_name: '龟牌超细纤维洗车毛巾 3条装', price: 3500, market: 4900, storage: 900, store_id: 2, brand_id: 12, gc_id: 421, commonid: 121, salenum: 6120, addtime: '2024-05-06 09:00:00', recommend: false, shape: 'towel', colours: ['#ffb74d', '#f57c00'], label: '洗车毛巾', body: '<p>加厚吸水，不掉毛不伤漆。</p>' },
  { goods_id: 122, goods_name: '飞利浦车载充电器 PD 快充', price: 8900, market: 11900, storage: 180, store_id: 2, brand_id: 14, gc_id: 331, commonid: 122, salenum: 745, addtime: '2024-05-10 09:00:00', recommend: false, shape: 'plug', colours: ['#3d8bff', '#0b5ed7'], label: 'PD 快充', body: '<p>金属机身，智能识别设备功率。</p>' },
]

/**
 * The same array under its exported name, not a copy: sorting or changing it in place would show
 * for each importer.
 */
export const SEED_GOODS = GOODS

/**
 * Replaces only the price for a time; the name, stock and pictures are those of the goods row with
 * this id.
 */
export interface SeedOffer {
  goods_id: number
  /**
   * In fen, and below the goods' own price in each offer: goods 107 goes from 45800 to 39900,
   * which is 59 yuan off.
   */
  price: number
  lower_limit: number
  /** The offer runs in rounds of this many hours from local midnight, so that the demo always has one running. */
  period_hours: number
}

/**
 * Each goods has at most one offer, and all of them are for goods whose normal price stands in
 * this file, so the two can be compared here. The periods are whole days (24, 48 or 72 hours), so
 * a round that starts at midnight also ends at midnight as long as the clocks don't shift.
 */
export const SEED_OFFERS: SeedOffer[] = [
  { goods_id: 107, price: 39900, lower_limit: 0, period_hours: 24 },
  { goods_id: 110, price: 3900, lower_limit: 0, period_hours: 48 },
  { goods_id: 115, price: 59900, lower_limit: 0, period_hours: 72 },
  { goods_id: 118, price: 39900, lower_limit: 0, period_hours: 24 },
  { goods_id: 121, price: 2500, lower_limit: 2, period_hours: 48 },
  { goods_id: 112, price: 1990, lower_limit: 0, period_hours: 72 },
]

/**
 * Holds no member id and no order: the writer is only a name to show.
 */
export interface SeedEvaluation {
  goods_id: number
  /**
   * Shown as written. Some names are already masked with asterisks in the data, so no masking step
   * is needed for them.
   */
  name: string
  time: string
  /**
   * Plain text, not HTML like the body of goods.
   */
  content: string
}

/**
 * Within one goods the newest comes first, but the list as a whole isn't in time order. An
 * evaluation belongs to a single combination: goods 1 has four, while goods 101 of the same
 * product has none of its own, so showing them for the product means going through commonid.
 */
export const SEED_EVALUATIONS: SeedEvaluation[] = [
  { goods_id: 1, name: '重庆老司机', time: '2024-05-12 18:20:00', content: '正品，联盟修理厂帮忙换的，发动机声音明显安静了。' },
  { goods_id: 1, name: '陈**', time: '2024-05-08 09:15:00', content: '第二次买了，价格比4S店便宜不少。' },
  { goods_id: 1, name: '小鱼', time: '2024-04-30 21:40:00', content: '物流快，包装严实，瓶身有防伪码可以查。' },
  { goods_id: 1, name: '王师傅', time: '2024-04-22 12:05:00', content: '一直用灰壳，冷启动顺。' },
  { goods_id: 2, name: '李**', time: '2024-05-10 16:00:00', content: '雨天刮得很干净，没有异响，安装很简单。' },
  { goods_id: 2, name: '张先生', time: '2024-04-18 08:30:00', content: '尺寸先在小程序里查好，完全匹配。' },
  { goods_id: 3, name: '途安车主', time: '2024-05-06 14:10:00', content: '确实安静，高速上胎噪小了很多。' },
  { goods_id: 107, name: '周**', time: '2024-05-11 19:45:00', content: '限时抢到的，划算。' },
  { goods_id: 118, name: '夜跑的猫', time: '2024-05-09 22:30:00', content: '夜视清楚，后摄像头走线要找师傅。' },
]

/** Words the search screen offers before the member types. */
export const SEED_HOT_WORDS = ['机油', '轮胎', '雨刮器', '行车记录仪', '玻璃水', '空调滤清器', '车载充电器', '刹车片', '蓄电池']

/** The mall's news (article class 3), older than the platform's news so that those lists keep their order. */
export const SEED_MALL_NEWS = [
  { title: 'Morvatin商城上线：精选车品 联盟修理厂安装', time: '2024-03-20 10:00:00', picture: 'news-5', body: '<p>商城精选机油、轮胎、雨刮等车品，下单后可到联盟修理厂免费安装。</p>' },
  { title: '限时抢购每天上新，抢到就是赚到', time: '2024-03-18 09:00:00', picture: 'news-1', body: '<p>每天零点开启新一轮限时抢购，倒计时结束即恢复原价。</p>' },
  { title: '轮胎怎么选？看懂胎侧这几组数字', time: '2024-03-15 15:30:00', picture: 'news-3', body: '<p>205/55R16 91V：胎宽205毫米，扁平比55%，轮毂16英寸，载重指数91，速度级别V。</p>' },
  { title: '雨刮多久换一次？', time: '2024-03-12 11:00:00', picture: '', body: '<p>一般6到12个月更换一次，出现刮不干净、跳动、异响时应及时更换。</p>' },
  { title: '全合成、半合成机油有什么区别', time: '2024-03-08 08:45:00', picture: 'news-2', body: '<p>全合成机油高低温性能更好、换油周期更长；半合成价格更实惠。</p>' },
]
