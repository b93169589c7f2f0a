import assert from 'node:assert/strict'
import type { JourneyArgs } from '../journey'

export const name = 'the stub serves the app and answers as scripted'
export const routes: string[] = []

export async function run({ page, stub }: JourneyArgs): Promise<void> {
  const shell = await page.goto('/')
  assert.ok(shell, 'no reply for /')
  assert.equal(shell.status(), 200)
  assert.match(shell.headers()['content-type'] ?? '', /text\/html/)
  assert.match(await shell.text(), /<script type="module"/)

  // From the page, as the app calls: a path that no handler serves, with the blank that one action path ends in.
  const path = '/Mini/Smoke/ping '
  const post = (p: string) =>
    page.evaluate(async (url) => {
      try {
        return await (await fetch(url, { method: 'POST', body: '{"a":1}' })).json()
      } catch (error) {
        return `transport failure: ${String(error)}`
      }
    }, `/index.php${p.replace(/ /g, '%20')}`)

  await stub.script([
    { path, reply: { status: 1, msg: 'pong', data: { n: 1 } }, times: 1 },
    { path, drop: true, times: 1 },
  ])
  assert.deepEqual(await post(path), { status: 1, msg: 'pong', data: { n: 1 } })
  // A dropped call must reach the page as a failure, not be resent by the browser and answered.
  assert.match(String(await post(path)), /^transport failure/)
  assert.deepEqual(await post(path), { status: 0, msg: `演示服务器暂未提供此接口：${path}` })
  const calls = await stub.requests(path)
  assert.deepEqual(
    calls.map((c) => c.body),
    [{ a: 1 }, { a: 1 }, { a: 1 }],
  )
}
