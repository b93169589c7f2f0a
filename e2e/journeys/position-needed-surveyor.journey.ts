/*
 * Opens three list pages in turn as a surveyor without location permission, expecting each page's
 * own prompt and no call to its list action. It then stays on the last page and presses the
 * permission button twice, first refused and then granted, when the list call must go out with a
 * position.
 */
import assert from 'node:assert/strict'
import type { JourneyArgs } from '../journey'
import { frame, openAt, signIn } from '../helpers'

export const name = 'a surveyor without the location permission is told why the lists stay empty, grants it and the list loads'
export const routes = ['/pages/index/index', '/packageB/pages/my-appointment/index', '/packageB/pages/receiving-grabbing-orders/index', '/packageB/pages/my-group-buy/index']

/**
 * The order matters: the loop leaves the last entry open, and the steps after it press that page's
 * button and read the requests of its path.
 */
const LISTS = [
  { route: '/packageB/pages/my-appointment/index', path: '/Mini/Reservation/list', text: '需要获取您的位置才能加载预约单，请打开位置权限', shot: 'work-list' },
  {
    route: '/packageB/pages/receiving-grabbing-orders/index',
    path: '/Mini/Reservation/getSeizeOrdersList',
    text: '需要获取您的位置才能查看可接的预约，请打开位置权限',
    shot: 'grab-list',
  },
  { route: '/packageB/pages/my-group-buy/index', path: '/Mini/Group/GroupOrder', text: '需要获取您的位置才能加载团购单，请打开位置权限', shot: 'group-buys' },
] as const

export async function run({ page, context, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'b')
  for (const list of LISTS) {
    await openAt(page, list.route)
    const empty = frame(page).locator('.position-needed')
    await empty.getByText(list.text).waitFor()
    // A missing position must not read as an empty result, so no 暂无 text may stand beside the
    // prompt.
    assert.equal(await frame(page).getByText(/暂无/).count(), 0)
    assert.equal((await stub.requests(list.path)).length, 0, list.path)
    await screenshot(list.shot)
  }

  // Still refused: the check's modal, whose buttons lead to the permission settings; nothing is sent.
  const empty = frame(page).locator('.position-needed')
  await empty.getByRole('button', { name: '开启位置权限' }).click()
  const modal = page.locator('.van-dialog')
  await modal.getByText(/授权, 请打开位置权限/).waitFor()
  await screenshot('refused-modal')
  await modal.getByRole('button').last().click()
  await modal.waitFor({ state: 'hidden' })
  assert.equal((await stub.requests('/Mini/Group/GroupOrder')).length, 0)

  // Granted: the same button loads the list around the position.
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await context.grantPermissions(['geolocation'])
  await empty.getByRole('button', { name: '开启位置权限' }).click()
  await empty.waitFor({ state: 'detached' })
  // Nothing was recorded before the grant, so the first request comes from this tap. The check
  // covers a pair of values, not their order.
  const [sent] = await stub.requests('/Mini/Group/GroupOrder')
  assert.equal((sent.body.address as number[]).length, 2)
}
