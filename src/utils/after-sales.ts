/** One row of an after-sales choice list: a kind of problem or a way of handling it. */
export interface AfterSalesChoice {
  value: number
  title: string
  hint: string
}

/** A body garment (`position_type` 1) is said not to fit; anything else not to suit. */
function fitTitle(positionType: unknown): string {
  return String(positionType ?? '').trim() === '1' ? '版型、尺寸不合身' : '版型、尺寸不合适'
}

/** The kinds of problem a customer reports (`refund_type`, on the surveyor's side `return_type`). */
export function problemKinds(positionType: unknown): AfterSalesChoice[] {
  return [
    { value: 1, title: fitTitle(positionType), hint: '提交产品上身后的全身+局部照片3-5张' },
    { value: 2, title: '面料和工艺瑕疵', hint: '提供相应照面3-5张' },
  ]
}

/** The kind of problem a record names, or null when it names none of them. */
export function problemKind(kind: unknown, positionType: unknown): AfterSalesChoice | null {
  return problemKinds(positionType).find((k) => String(k.value) === String(kind ?? '').trim()) ?? null
}

/** The ways a surveyor may handle an after-sales case. */
export const SURVEYOR_HANDLINGS: readonly AfterSalesChoice[] = [
  { value: 1, title: '工艺及尺寸修改调整', hint: '需详细注明需调整具体部位及具体尺寸' },
  { value: 2, title: '重做', hint: '需重新下调整后的定制单' },
  { value: 3, title: '退货', hint: '审核通过款项原路返回' },
  { value: 4, title: '协调换料', hint: '重新选择面料号提交' },
  { value: 5, title: '面料及工艺瑕疵', hint: '存在面料及工艺瑕疵' },
]

/** The handling that asks for a new fabric number instead of a description and pictures. */
export const FABRIC_CHANGE = 4

export const RECOVERY_CHOICES = [
  { value: 1, label: '量体师现场回收产品' },
  { value: 2, label: '用户直接寄回产品' },
] as const

/** Proof pictures an application carries at most. */
export const PROOF_PICTURE_LIMIT = 3
