/*
 * Stores a member's evaluation of a mall order. The order's ownership and state, the text and the
 * pictures are all checked first; then one transaction marks the order evaluated and writes one
 * evaluation per goods line, each with the same text and its own pictures.
 */
import { controller, grouped } from '../context'
import { addEvaluation } from '../db/goodsEvaluations'
import { markEvaluated, orderGoods, orderOfMember } from '../db/mallOrders'
import { isOwnPicture } from '../pictureAddress'
import { NO_ORDER_TEXT } from '../orderTexts'

const MAX_CONTENT = 500
const MAX_PICTURES = 9

export default controller('MemberEvaluate', {
  /**
   * One text for every goods line of a received order, and the pictures of each line as
   * `img_url[rec_id][]=address` (a line without pictures sends none). An order is evaluated once.
   */
  save(ctx) {
    const member = ctx.member()
    if (!member) return ctx.fail('请登录')
    const id = ctx.int('order_id')
    const order = id === undefined ? undefined : orderOfMember(ctx.db, member.member_id, id)
    if (!order) return ctx.fail(NO_ORDER_TEXT)
    if (order.order_state !== '40' || order.evaluation_state !== 0) return ctx.fail('该订单不能评价')
    const content = ctx.field('geval_content').trim()
    if (content === '') return ctx.fail('请填写评价内容！')
    if ([...content].length > MAX_CONTENT) return ctx.fail(`评价内容不能超过${MAX_CONTENT}字`)
    const lines = orderGoods(ctx.db, order.order_id)
    const pictures = grouped(ctx.fields, 'img_url')
    // Pictures are checked for the whole request before anything is written, so one bad address
    // leaves the order open to evaluation.
    for (const [recId, addresses] of pictures) {
      // The group keys are text taken from the field names, so the numeric rec_id is turned into
      // text to compare.
      if (!lines.some((l) => String(l.rec_id) === recId)) return ctx.fail('评价的商品不在该订单中')
      if (addresses.length > MAX_PICTURES) return ctx.fail(`每件商品最多${MAX_PICTURES}张图片`)
      if (!addresses.every((a) => isOwnPicture(a.trim(), ctx.origin))) return ctx.fail('图片地址有误')
    }
    ctx.db.transaction(() => {
      // The mark comes first and acts as the gate: if it reports no change, no evaluations are
      // added. If a later insert throws, the transaction takes the mark back too.
      if (!markEvaluated(ctx.db, order.order_id)) return
      for (const l of lines) {
        addEvaluation(ctx.db, {
          goods_id: l.goods_id,
          member_id: member.member_id,
          member_name: member.member_name,
          member_avatar: member.member_avatar,
          order_id: order.order_id,
          rec_id: l.rec_id,
          content,
          images: (pictures.get(String(l.rec_id)) ?? []).map((a) => a.trim()),
        })
      }
    })()
    return ctx.ok(1)
  },
})
