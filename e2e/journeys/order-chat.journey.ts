import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { frame, onRoute, openListTab, signIn } from '../helpers'
import type { JourneyArgs, StubControl } from '../journey'

export const name = 'a customer opens the chat of an order from 我的订单: a seeded order\'s surveyor, and the bound surveyor of an order of their own'
export const routes = ['/pages/index/index', '/packageC/pages/my-order/index', '/pages/message-dialogue/index']

const ORDER_LIST = '/packageC/pages/my-order/index'
const CHAT = '/pages/message-dialogue/index'

/** An action called as the customer, as the app calls it. */
async function asCustomer(stub: StubControl, path: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  const { token } = await stub.login({ user_id: 1 })
  const res = await fetch(`${stub.origin}/index.php${path}`, { method: 'POST', body: JSON.stringify({ ...body, user_auth: token }) })
  return (await res.json()) as Record<string, any>
}

/** 在线联系 on the order card `sn` of the 待审核 tab, into the chat. */
async function contactFrom(page: Page, sn: string) {
  await frame(page).locator('.card', { hasText: `订单编号：${sn}` }).getByRole('button', { name: '在线联系' }).click()
  await onRoute(page, CHAT)
}

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  // An order of the customer's own, a standard product bought and paid by card.
  const { data: orderId } = await asCustomer(stub, '/Mini/Order/pay', { goods_id: 501, item_id: 9001, num: 1 })
  const { list: cart } = await asCustomer(stub, '/Mini/Order/unpaidOrderList', {})
  const price = cart.find((o: { order_id: number }) => o.order_id === orderId).price
  const prepay = await asCustomer(stub, '/Mini/Order/prepPay', { ids: [orderId], address_id: 1, is_coupon: 0, price, type: 4, bank_id: 1 })
  await asCustomer(stub, '/Mini/Bank/againPay', { payment_id: prepay.id })
  assert.equal((await asCustomer(stub, '/Mini/Bank/confirmPay', { payment_id: prepay.id, code: (await stub.sms())['13800000001'] })).status, 1)

  await signIn({ page, stub }, 'c')
  await page.goto(`/#${ORDER_LIST}`)
  await onRoute(page, ORDER_LIST)
  await openListTab(page, stub, '/Mini/Order/orderList', '待审核', 0)

  // A seeded order of 周建国: their conversation, with its history.
  await contactFrom(page, 'ZH202600020012')
  await frame(page).getByText('明天上午十点到您家，麻烦提前换好贴身衣物～').waitFor()
  const [seeded] = await stub.requests('/Mini/Communicate/setMeeting')
  assert.deepEqual([seeded.body.user_id, seeded.body.surveyor_id], [1, 2])
  await page.goBack()
  await onRoute(page, ORDER_LIST)

  // The customer's own order is the bound surveyor's (王海峰): a new conversation opens, and takes a message.
  await contactFrom(page, `ZH${orderId}`)
  const own = (await stub.requests('/Mini/Communicate/setMeeting')).at(-1)!
  assert.deepEqual([own.body.user_id, own.body.surveyor_id], [1, 4])
  const chat = frame(page)
  await chat.locator('.toolbar textarea').fill('您好，我的订单什么时候审核？')
  await chat.getByRole('button', { name: '发送' }).click()
  await chat.locator('.right .bubble', { hasText: '您好，我的订单什么时候审核？' }).waitFor()
  const [sent] = await stub.requests('/Mini/Communicate/sendMessage')
  assert.equal(sent.body.surveyor_id, '4')
  await screenshot('own-order-chat')
}
