/*
 * Covers the whole life of an entered order on the stub server: loading the form, saving, listing,
 * loading it back, changing it and reading its details. Most tests start from `newOrder`, which
 * takes the server's own form reply and fills in what a user would choose, so a change in that
 * reply reaches nearly all of them. Saving answers with the order id, and that id links the later
 * calls. Totals are checked as exact text and have to follow the sums given beside them.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATUS } from '../records'
import { useTestStub } from '../test-stub'

const served = useTestStub()
/**
 * The login happens inside the inner function, at each request. `customer` and `surveyor` can
 * therefore be made while the module loads, without touching `served.stub`. `body` is spread last,
 * so a `user_auth` in it would win over the login.
 */
const as = (userId: number) => (path: string, body: Record<string, unknown> = {}) => served.call(path, { user_auth: served.stub.store.login(userId), ...body })
const customer = as(1)
const surveyor = as(2)

/** A whole order as the order entry sends it, for the fabric ZH006 of 西装. */
async function newOrder(call = customer, query: Record<string, unknown> = { id: 1006, goods_id: 1, category: '西装' }) {
  // Starting from the loaded form keeps the server's ids, picture and price in the order. The
  // amount 4680.00 stands for 2 pieces at 2340.00. Craft prices are numbers in some entries and
  // text in others on purpose of coverage: the total must add '50' as fifty.
  const load = (await call('/Mini/Goods/placeOrder', query)).data
  return {
    basic: { ...load.basic, num: 2, money: '4680.00' },
    user: { ...load.user, sex: 1, goods_size: 3 },
    technology: {
      is_urgent: 1,
      urgent_data: '2',
      urgent_price: '80.00',
      technology_price: 0,
      is_custom_fabric: 0,
      custom_fabric: load.basic.fabric_style,
      custom_style: 0,
      technology_note: '',
      data: [
        { id: 302, name: '戗驳头', value: '9cm', price: 60 },
        { id: 311, name: '纽扣', value: '牛角扣', price: '50' },
        { id: 390, name: '图案刺绣', value: '龙纹', price: 88, context: '', embroidery_heigth: 2, embroidery_width: 3, embroidery_color: '红色' },
      ],
    },
  }
}

describe('order entry on the stub', () => {
  it('answers the shape options with a status other than 1, as the app expects', async () => {
    const reply = await customer('/Mini/users/getShape')
    expect(reply.status).not.toBe(1)
    expect(Object.keys(reply.shapeList)).toContain('1')
  })

  it.each([
    ['a garment', { id: 1006, goods_id: 1 }, '1', ['驳头样式', '纽扣', '口袋', '里布', '后开衩'], '个性刺绣'],
    ['footwear', { id: 1101, goods_id: 8 }, '2', ['鞋型', '鞋底'], '个性刺绣'],
  ])('loads %s: goods part, wearer, craft groups and embroidery', async (_, query, positionType, titles, embroidery) => {
    // The embroidery group comes under its own key and is not among the craft titles, so the page
    // has to handle it separately. Garments answer position type '1' and footwear '2', both as
    // text.
    const { data } = await customer('/Mini/Goods/placeOrder', query)
    expect(data.basic).toMatchObject({ position_type: positionType, form: 1, term: 15 })
    expect(data.basic.pic_path).toMatch(new RegExp(`^${served.stub.origin}/`))
    expect(data.user).toMatchObject({ user_id: 1, real_name: '林晓雨', code: '100001' })
    expect(data.technology.map((g: any) => g.title)).toEqual(titles)
    expect(data.embroidery.title).toBe(embroidery)
  })

  it('refuses a fabric outside the category', async () => {
    // Fabric 1101 loads well under goods 8 in the test above, so only the mismatch with goods 1
    // can cause this refusal.
    expect(await customer('/Mini/Goods/placeOrder', { id: 1101, goods_id: 1 })).toMatchObject({ status: 0, msg: '面料不存在' })
  })

  // The days arrive as text. Three days cost 120.00, the same 40.00 a day as the 80.00 for two
  // days in `newOrder`. The limit is exclusive: 15 equals the normal term and is refused, as is 0.
  it.each([
    ['3', { status: 1, price: '120.00' }],
    ['0', { status: 0, msg: '请输入正确的加急天数' }],
    ['15', { status: 0, msg: '加急天数须少于期货天数15天' }],
  ])('the surcharge for %s days', async (num, reply) => {
    expect(await customer('/Mini/Goods/countUrgentPrice', { num, goods_id: 1 })).toMatchObject(reply)
  })

  it('a saved order joins the customer’s cart with its total; loaded back it carries its choices', async () => {
    const saved = await customer('/Mini/Order/addOrder', await newOrder())
    expect(saved).toMatchObject({ status: 1, msg: '提交成功' })
    const cart = (await customer('/Mini/Order/unpaidOrderList')).list
    // 4680.00 + 80.00 urgent + 60 + 50 + 88 crafts.
    expect(cart.find((o: any) => o.order_id === saved.data)).toMatchObject({ goods_name: '西装', price: '4958.00', order_status: '待支付' })
    const { data } = await customer('/Mini/Order/editOrderIndex', { order_id: saved.data, category: '西装' })
    expect(data.technology).toMatchObject({ is_urgent: 1, urgent_price: '80.00' })
    // Loaded back, a group has one slot per option, in option order. The chosen 戗驳头 fills the
    // second slot with its 9cm, and empty text marks the options not taken.
    expect(data.technology.data[0].value).toEqual(['', '9cm', ''])
    // Embroidery keeps its value in a list as well, but its height and colour stay single fields.
    expect(data.embroidery.data).toMatchObject({ value: ['龙纹'], embroidery_heigth: 2, embroidery_color: '红色' })
    expect(data.user.goods_size).toBe(3)
  })

  it('a surveyor’s order at a visit belongs to the visited customer, and the surveyor may change it', async () => {
    // `user_id` 3 makes the form load the visited customer instead of the signed-in surveyor. The
    // order is then saved under visit 152, which replaces the reservation id used for loading.
    const order = await newOrder(surveyor, { id: 1006, goods_id: 1, user_id: 3, reservation_id: 1 })
    expect(order.user).toMatchObject({ user_id: 3, real_name: '陈思远' })
    const saved = await surveyor('/Mini/Order/addOrder', { ...order, basic: { ...order.basic, reservation_id: 152 } })
    // The order must appear in the cart of customer 3, although the surveyor sent it.
    expect((await as(3)('/Mini/Order/unpaidOrderList')).list.map((o: any) => o.order_id)).toContain(saved.data)
    // It is listed with the visit's orders.
    const visit = (await surveyor('/Mini/Reservation/orderList', { id: 152 })).data
    expect(visit.list).toEqual([expect.objectContaining({ order_id: saved.data, goods: order.basic.goods_name, surveyor: '周建国' })])
    const changed = await surveyor('/Mini/Order/editOrder', { ...order, order_id: saved.data, basic: { ...order.basic, num: 1, money: '2340.00' } })
    expect(changed).toMatchObject({ status: 1, msg: '修改成功' })
    // A customer who does not own the order is told that it does not exist, not that access is
    // denied.
    expect((await customer('/Mini/Order/editOrderIndex', { order_id: saved.data })).msg).toBe('订单不存在')
  })

  it('an order reads back in its details as it was entered, and as changed after a change', async () => {
    const order: Record<string, any> = await newOrder()
    order.user = { ...order.user, age: 30, height: 170, weight: 70, shape: 1, shoulder_type: 1, dorsal_type: 1, style: 3, note: '右肩略高', front_pic: '/uploads/front.png', side_pic: '', back_pic: '' }
    // Sets every switch opposite to the later change: not urgent, a custom style, a lining without
    // a price and an empty embroidery entry. The second half of the test can then show that old
    // values do not linger.
    order.technology = {
      ...order.technology,
      is_urgent: 0,
      urgent_data: '',
      urgent_price: 0,
      custom_style: 1,
      technology_note: '驳头手工锁眼',
      data: [
        { id: 302, name: '戗驳头', value: '9cm', price: 60 },
        { id: 331, name: '里布', value: '全里', price: '' },
        // No embroidery: the pattern kind 无 sends an empty entry.
        { id: 390, name: '', value: '', price: '', context: '', embroidery_heigth: '', embroidery_width: '', embroidery_color: '' },
      ],
    }
    const saved = await customer('/Mini/Order/addOrder', order)
    const { data } = await customer('/Mini/Order/detail', { id: saved.data })
    // `toEqual` also fails on extra fields, so this is the full shape of the reply. The amount is
    // 4680.00 plus 60 for the lapel; the empty lining price counts as 0 and no urgent surcharge is
    // added.
    expect(data.basic).toEqual({
      goods_name: '西装',
      status_value: '待支付',
      order_id: saved.data,
      goods_num: 2,
      number: 'ZH006',
      pic_path: order.basic.pic_path,
      price: order.basic.price,
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      order_amount: '4740.00',
      position_type: '1',
      user_id: 1,
      surveyor_id: 4,
      goods_id: 1,
      goods_size: 3,
    })
    // Body choices are saved as numbers and read back as their labels, for example shape 1 as 标准.
    // A stored picture path gains the origin, while an empty one stays empty instead of turning
    // into the bare origin.
    expect(data.user).toEqual({
      real_name: '林晓雨',
      code: '100001',
      age: 30,
      height: 170,
      weight: 70,
      shape: '标准',
      shoulder_type: '正常肩',
      dorsal_type: '正常背',
      style: '合体',
      note: '右肩略高',
      front_pic: `${served.stub.origin}/uploads/front.png`,
      side_pic: '',
      back_pic: '',
    })
    // Crafts are grouped under their titles, and the empty embroidery entry leaves no group
    // behind. An empty urgent term becomes 0 and the surcharge 0 becomes '0.00'.
    // `is_custom_fabric` is true here with only `custom_style` set in the entry, and false below
    // when both are 0.
    expect(data.technology).toEqual({
      data: {
        驳头样式: [{ name: '戗驳头', value: '9cm', price: 60 }],
        里布: [{ name: '里布', value: '全里', price: 0, pic_path: `${served.stub.origin}/static-seed/fabric/stripe-1f2f4f.svg` }],
      },
      is_custom_fabric: true,
      is_urgent: false,
      urgent_date: 0,
      urgent_price: '0.00',
      technology_note: '驳头手工锁眼',
    })

    // Changed: urgent, with a factory embroidery pattern and one piece.
    const changed = await newOrder()
    expect(await customer('/Mini/Order/editOrder', { ...changed, order_id: saved.data, basic: { ...changed.basic, num: 1, money: '2340.00' } })).toMatchObject({ status: 1 })
    const after = (await customer('/Mini/Order/detail', { id: saved.data })).data
    // One piece at 2340.00, plus 80.00 urgent and crafts of 60, 50 and 88, makes 2618.00.
    expect(after.basic).toMatchObject({ goods_num: 1, order_amount: '2618.00' })
    expect(after.technology).toMatchObject({ is_urgent: true, urgent_date: 2, urgent_price: '80.00', is_custom_fabric: false })
    expect(after.technology.data['个性刺绣']).toEqual([
      { name: '图案刺绣', value: '龙纹', price: 88, embroidery_heigth: 2, embroidery_width: 3, embroidery_color: '红色' },
    ])
    // The lining is gone because a change replaces the earlier choices instead of merging with
    // them.
    expect(Object.keys(after.technology.data)).toEqual(['驳头样式', '纽扣', '个性刺绣'])
  })

  // Each row spoils a valid order in one way, so the message can be traced to that part. The last
  // one sends nothing except the login.
  it.each([
    ['no count', (o: any) => ({ ...o, basic: { ...o.basic, num: '' } }), '请输入定制件数'],
    ['no size record', (o: any) => ({ ...o, user: { ...o.user, goods_size: null } }), '请录入身型尺寸'],
    ['no parts', () => ({}), '订单信息不完整'],
  ])('refuses an order with %s', async (_, change, msg) => {
    expect(await customer('/Mini/Order/addOrder', change(await newOrder()))).toMatchObject({ status: 0, msg })
  })

  it('a seeded order without entry loads with its goods and nothing chosen; a paid one cannot change', async () => {
    const { data } = await customer('/Mini/Order/editOrderIndex', { order_id: 20001 })
    expect(data.basic).toMatchObject({ price: '2680.00', num: 1, position_type: '1' })
    // Every slot must be empty text, so the page can show an order that has no saved choices
    // without a special case.
    expect(data.technology.data.every((g: any) => g.value.every((v: string) => v === ''))).toBe(true)
    // Changes the stored row directly instead of going through a payment. It works only because
    // `table` hands out the row that the next request reads.
    served.stub.store.table<Array<{ order_id: number; status: number }>>('orders').find((o) => o.order_id === 20001)!.status = ORDER_STATUS.examining
    expect((await customer('/Mini/Order/editOrderIndex', { order_id: 20001 })).msg).toBe('订单已支付，无法修改')
  })
})
