// The review of what repair shops submit (applications, repair-order documents, withdrawals).
// The stand-in has no reviewer's desk: the setting SHOP_REVIEW decides how a submission made
// while the server runs comes out, the first time it is read back after the submission.
//   pass (the default)  approved
//   refuse              refused, with a reviewer's reason
//   hold                stays under review
// The seeded submissions keep their states whatever the setting.

export type ShopReview = 'pass' | 'refuse' | 'hold'

export function shopReview(env: NodeJS.ProcessEnv = process.env): ShopReview {
  const v = env.SHOP_REVIEW
  return v === 'refuse' || v === 'hold' ? v : 'pass'
}

/** The reasons the stand-in's reviewer gives. */
export const REFUSAL = {
  application: '营业执照照片不清晰',
  documents: '照片不清晰，请按要求重新拍摄车辆四个方位',
  withdrawal: '发票金额与维修金额不符',
} as const
