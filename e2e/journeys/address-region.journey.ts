/*
 * Drives the region picker of a new address through a slow load: the province changes, the confirm
 * comes before its cities do, and the form must stay empty until they arrive. The stub both delays
 * the region list and records the requests, so the saved address is checked as it was sent.
 */
import assert from 'node:assert/strict'
import { field, onRoute, openAt, signIn, startNewAddress, toast, valueSoon } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer switches the province while its cities are loading, confirms at once and saves an address of that one province'
export const routes = ['/pages/index/index', '/packageC/pages/address-management/index', '/packageC/pages/new-address/index']

const LIST = '/packageC/pages/address-management/index'
const REGIONS = '/Mini/Communal/regionList'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, LIST)
  const { form, regions } = await startNewAddress(page)
  const column = (n: number) => regions.locator('.van-picker-column').nth(n)
  // Sets a district under the first province, which must not survive the switch.
  await column(2).getByText('西城区').click()

  // The cities of the next province take a while: the confirm comes while they are on their way.
  await stub.script({ path: REGIONS, delayMs: 4000, times: 1 })
  // Counted before the tap, so that the check below allows at most one further region request.
  const asked = (await stub.requests(REGIONS)).length
  await column(0).getByText('上海市').click()
  await regions.getByRole('button', { name: '确认' }).click()
  // The early confirm must leave the picker open.
  await regions.waitFor()
  assert.equal(await field(page, '请选择').inputValue(), '', 'nothing is taken before the cities are in')
  assert.ok((await stub.requests(REGIONS)).length <= asked + 1, 'the confirm came while the cities were loading')
  await screenshot('confirm-during-load')

  // Once they are in, the confirm takes the new province with its own first city and district.
  await regions.waitFor({ state: 'hidden', timeout: 15_000 })
  // 上海市 stands twice, as province and as city.
  await valueSoon(field(page, '请选择'), '上海市上海市黄浦区')
  await field(page, '请填写详细地址').fill('漕溪北路8号')
  await screenshot('address')
  await form.getByRole('button', { name: '确认并保存' }).click()
  await toast(page, '添加成功')
  await onRoute(page, LIST)
  const saved = (await stub.requests('/Mini/Users/updateAddress')).at(-1)!.body
  // Codes and text must agree; a code left from the earlier choice fails here.
  assert.deepEqual([saved.province, saved.city, saved.district, saved.region], [310000, 310100, 310101, '上海市上海市黄浦区'])
}
