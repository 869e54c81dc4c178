/*
 * Keeps the terms texts in a SQLite table and fetches one by its code. `create` makes the table,
 * `seed` fills it from the array in this module, and `termsByCode` returns a row in the shape in
 * which it was inserted.
 */
import type { Database } from 'better-sqlite3'
import type { Domain } from './schema'

/** The terms the order forms link to, by `article_code`. `article_content` is formatted text. */
export interface TermsArticle {
  article_code: string
  article_title: string
  article_time: string
  article_content: string
}

export const terms: Domain = {
  table: 'terms_articles',
  create(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS terms_articles (
        article_code TEXT PRIMARY KEY,
        article_title TEXT NOT NULL,
        article_time TEXT NOT NULL,
        article_content TEXT NOT NULL
      );
    `)
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO terms_articles (article_code, article_title, article_time, article_content) VALUES (@article_code, @article_title, @article_time, @article_content)')
    for (const a of SEED_TERMS) insert.run(a)
  },
}

const SEED_TERMS: TermsArticle[] = [
  {
    article_code: 'service_provision',
    article_title: 'Morvatin会员服务条款',
    article_time: '2024-04-28 14:00:00',
    article_content: [
      '<p>欢迎使用Morvatin维修服务。会员购买服务套餐前，请仔细阅读本条款。</p>',
      '<h4>一、服务套餐</h4>',
      '<p>会员为一辆车购买服务套餐，支付成功后该车辆进入会员车库，并获得相应的维修基金及单次维修上限。</p>',
      '<h4>二、维修基金的使用</h4>',
      '<p>维修基金可在联盟修理厂扫码当面付款，或凭发票及车辆照片申请报销；单次使用不超过单次维修上限。</p>',
      '<h4>三、资料真实</h4>',
      '<p>会员应上传真实有效的行驶证照片；资料不实的，平台有权暂停该车辆的维修基金。</p>',
    ].join(''),
  },
  {
    article_code: 'tp_service_provision',
    article_title: 'Morvatin代理充值服务条款',
    article_time: '2024-04-28 14:00:00',
    article_content: [
      '<p>代理会员为客户购买服务套餐前，请仔细阅读本条款。</p>',
      '<h4>一、客户资料</h4>',
      '<p>代理会员应取得客户同意，并如实填写客户手机号、车辆及行驶证资料。</p>',
      '<h4>二、款项</h4>',
      '<p>代理订单由代理会员支付，支付成功后维修基金存入客户车库。</p>',
    ].join(''),
  },
]

export function termsByCode(db: Database, code: string): TermsArticle | undefined {
  // The cast holds because the table has exactly the four columns of the interface. The code is
  // compared case-sensitively, and an unknown one gives undefined.
  return db.prepare('SELECT * FROM terms_articles WHERE article_code = ?').get(code) as TermsArticle | undefined
}
