/*
 * Signs in as a customer, reaches the team page by tapping through the mine tab, and checks the
 * referrer, head count and identity code shown there. It then searches by name and uses the
 * keywords the stub recorded to tell which steps asked the server.
 */
import assert from 'node:assert/strict'
import { eventually, frame, onRoute, signIn, tab } from '../helpers'
import type { JourneyArgs } from '../journey'

export const name = 'a customer sees the referrer and the team, and searches it'
export const routes = ['/pages/index/index', '/pages/mine/index', '/packageC/pages/my-team/index']

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await page.goto('/')
  await tab(page, '我的').click()
  await onRoute(page, '/pages/mine/index')
  await frame(page).getByText('我的团队', { exact: true }).click()
  await onRoute(page, '/packageC/pages/my-team/index')

  const team = frame(page)
  await team.getByText('我的引荐人：周建国').waitFor()
  await team.getByText('团队人数：4').waitFor()
  await team.getByText('身份识别码：100013').waitFor()
  await screenshot('team')

  const search = team.getByPlaceholder('请输入搜索内容')
  await search.fill('李')
  await team.getByText('团队人数：4').waitFor()
  await search.press('Enter')
  await team.getByText('团队人数：1').waitFor()
  await team.getByText('赵一鸣').waitFor({ state: 'detached' })
  // Exactly two requests in this order: the first load with an empty keyword, then the one sent by
  // Enter. A search fired by typing alone would add a third entry.
  await eventually(async () => assert.deepEqual((await stub.requests('/Mini/Users/teamList')).map((r) => r.body.keyword), ['', '李']))
  await screenshot('team-search')
}
