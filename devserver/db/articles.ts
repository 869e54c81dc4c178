/*
 * Stores short formatted texts in one table and reads them back as a paged list of a kind or
 * singly by id. The `notice` and `news` helpers build the seed rows while the module loads, and
 * `seed` numbers them by their place in the list. Paging rests on the text timestamps, which have
 * to keep one fixed format to sort correctly.
 */
import type { Database } from 'better-sqlite3'
import { demoPicture } from '../routes/demoPictures'
import type { Domain } from './schema'

/**
 * Articles: `article_kind` "news" (the news lists), "notice" (the system notices of the home
 * page's ticker) or "page" (a text fetched by its `article_code`, such as terms).
 * `article_content` is formatted text.
 */
export interface ArticleRow {
  article_id: number
  article_kind: string
  /**
   * The seed insert does not name this column, so seeded rows take the default ''. The table does
   * not enforce that codes are unique.
   */
  article_code: string
  article_title: string
  article_img: string
  article_content: string
  /**
   * Text as 'YYYY-MM-DD HH:MM:SS'. With zero-padded parts the string order equals the time order,
   * which the ORDER BY in `latestArticles` depends on.
   */
  article_time: string
}

export const articles: Domain = {
  table: 'articles',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS articles (
        article_id INTEGER PRIMARY KEY,
        article_kind TEXT NOT NULL CHECK (article_kind IN ('news', 'notice', 'page')),
        article_code TEXT NOT NULL DEFAULT '',
        article_title TEXT NOT NULL,
        article_img TEXT NOT NULL DEFAULT '',
        article_content TEXT NOT NULL DEFAULT '',
        article_time TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS articles_kind ON articles(article_kind, article_time);
    `)
  },
  seed(db) {
    const insert = db.prepare(`
      INSERT INTO articles (article_id, article_kind, article_title, article_img, article_content, article_time)
      VALUES (@article_id, @article_kind, @article_title, @article_img, @article_content, @article_time)`)
    // Notices carry no `article_img`, so the '' set before the spread fills that parameter, while
    // news rows override it with their own value. Ids follow the list: the three notices get 1 to
    // 3 and the first news item gets 4.
    SEED_ARTICLES.forEach((a, i) => insert.run({ article_id: i + 1, article_img: '', ...a }))
  },
}

const notice = (article_title: string, article_time: string, body: string) => ({
  article_kind: 'notice',
  article_title,
  article_time,
  article_content: `<p>${body}</p>`,
})
const news = (article_title: string, article_time: string, article_img: string, body: string) => ({
  article_kind: 'news',
  article_title,
  article_time,
  article_img,
  article_content: `<p>${body}</p>`,
})

const SEED_ARTICLES = [
  notice('系统将于5月20日凌晨2:00至4:00升级维护', '2024-05-15 10:00:00', '升级期间无法下单与付款，给您带来不便敬请谅解。'),
  notice('成都地区新增12家联盟修理厂', '2024-05-10 09:00:00', '武侯区、锦江区、成华区新增联盟修理厂，可在“联盟商家”中查看。'),
  notice('维修基金当面付上线，扫码即可付款', '2024-04-28 14:30:00', '在“我的爱车”中点击“扫一扫”，扫描修理厂收款码即可用维修基金付款。'),
  news('夏季用车：空调异味怎么办？', '2024-05-14 08:30:00', demoPicture('news-1'), '空调滤芯建议每一万公里或一年更换一次，蒸发箱清洗可去除异味。'),
  news('新能源车保养与燃油车有哪些不同', '2024-05-12 19:20:00', '', '新能源车无需更换机油，但电池、电机冷却液和制动系统需要定期检查。'),
  news('雨季行车安全：雨刮和轮胎别忽视', '2024-05-10 07:45:00', demoPicture('news-3'), '轮胎花纹深度低于1.6毫米应及时更换，雨刮出现跳动、异响也该换了。'),
  news('重庆主城区新增30个充电站', '2024-05-08 12:00:00', demoPicture('news-4'), '新增充电站分布在渝中、渝北、九龙坡、江北等区。'),
  news('Morvatin五月会员日：保养套餐八折', '2024-05-06 10:00:00', demoPicture('news-5'), '5月每周六，联盟修理厂保养套餐八折，维修基金可直接抵扣。'),
  news('机油多久换一次？看完就明白', '2024-05-03 16:10:00', '', '全合成机油一般为一万公里或一年，以先到者为准。'),
  news('交强险和商业险，到底该怎么买', '2024-04-29 09:30:00', demoPicture('news-1'), '交强险是法定必须购买的，商业险可根据车龄和用车习惯选择。'),
  news('刹车片磨损的五个信号', '2024-04-25 18:00:00', demoPicture('news-2'), '刹车时有尖锐金属声、刹车距离变长、方向盘抖动都需要检查刹车片。'),
  news('汽车年检新规：6年内免检车辆扩大', '2024-04-20 11:00:00', '', '非营运小微型客车6年内免上线检测，每两年申领检验标志。'),
  news('长途自驾出发前要检查什么', '2024-04-16 08:00:00', demoPicture('news-3'), '检查胎压、机油、冷却液、灯光和备胎，准备好三角警示牌。'),
  news('电瓶亏电怎么办：搭电步骤图解', '2024-04-12 20:15:00', demoPicture('news-4'), '先接正极再接负极，启动后先拆负极再拆正极。'),
  news('二手车过户需要准备哪些材料', '2024-04-08 13:40:00', '', '买卖双方身份证、机动车登记证书、行驶证和二手车销售统一发票。'),
]

/** The latest articles of a kind, newest first; `offset`/`limit` page through them. */
export function latestArticles(db: Database, kind: 'news' | 'notice', limit: number, offset = 0): ArticleRow[] {
  // The id breaks ties between equal times, so a row cannot move between pages while the data is
  // unchanged. With the twelve seeded news items, limit 5 and offset 10 give the two oldest; an
  // offset past the end gives an empty array.
  return db
    .prepare('SELECT * FROM articles WHERE article_kind = ? ORDER BY article_time DESC, article_id DESC LIMIT ? OFFSET ?')
    .all(kind, limit, offset) as ArticleRow[]
}

export function articleById(db: Database, id: number): ArticleRow | undefined {
  // Looks in all kinds, so a caller that wants just news has to check `article_kind` itself. An
  // unknown id gives undefined.
  return db.prepare('SELECT * FROM articles WHERE article_id = ?').get(id) as ArticleRow | undefined
}
