/*
 * Takes a customer through three size tables: their own net sizes, a garment's net and finished
 * values, and a pair of feet with pictures. Each part follows the same path, in which loaded
 * values appear, 手动输入 unlocks the cells, values are typed and the save is checked in the stub's
 * record. The first two parts are also opened again to show that the values were kept. Garment and
 * footwear save through the same request path, so the order of the parts decides which recorded
 * request belongs to which.
 */
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { JourneyArgs } from '../journey'
import { eventually, frame, onRoute, openAt, signIn, toast, valueSoon } from '../helpers'

export const name = 'a customer keeps their net sizes, and enters, computes and saves the sizes of a garment and of footwear'
export const routes = ['/pages/index/index', '/pages/my-size/index', '/pages/enter-body-size/index']

/**
 * A key names a position, with its type after a dash where it has several: 2-2 is saved as key 2,
 * type 2, and 3 as key 3, type 0. The larger tables add the column after a dot, such as 7.value or
 * 21.left.
 */
const cell = (page: Page, key: string) => frame(page).locator(`input[data-key="${key}"]`)
const button = (page: Page, text: string) => frame(page).locator('.van-button', { hasText: text })
const cellSoon = (page: Page, key: string, expected: string) => valueSoon(cell(page, key), expected)
/** The loading indicator of the size page's load, gone. */
const loaded = (page: Page) => page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })

/**
 * The category is percent-encoded in both addresses, 西装 here and 皮鞋 below. The position_type
 * differs too, 1 for the garment table and 2 for the footwear table.
 */
const SUIT = '/pages/enter-body-size/index?id=1&user_id=1&sex=1&category=%E8%A5%BF%E8%A3%85&position_type=1&type=3'
const SHOES = '/pages/enter-body-size/index?id=5&user_id=1&sex=1&category=%E7%9A%AE%E9%9E%8B&position_type=2'

export async function run({ page, stub, screenshot }: JourneyArgs): Promise<void> {
  await signIn({ page, stub }, 'c')
  await openAt(page, '/pages/index/index')

  // "我的尺寸" from the home: the saved net sizes, locked until "手动输入".
  await frame(page).locator('.link-grid .label', { hasText: '我的尺寸' }).click()
  await onRoute(page, '/pages/my-size/index')
  await frame(page).getByText('我的尺寸', { exact: true }).waitFor()
  await cellSoon(page, '2-1', '96')
  // The wait on the cell above matters: it shows the table is loaded, so the lock is read from the
  // finished page.
  assert.equal(await cell(page, '3').isDisabled(), true)
  await screenshot('my-size')

  await button(page, '手动输入').click()
  // The button changes its label once the cells are unlocked, so waiting for it keeps the typing
  // from starting too soon.
  await button(page, '完成输入').waitFor()
  await cell(page, '3').fill('81')
  await cell(page, '2-2').fill('93')
  await button(page, '确认并提交').click()
  await toast(page, '提交成功')
  const [saved] = await stub.requests('/Mini/Users/saveSize')
  const sent = saved.body.data as Array<Record<string, unknown>>
  assert.deepEqual(sent.find((e) => e.key === 3), { name: '腰围', value: '81', key: 3, type: 0 })
  // Position 2 has several types under one key, so the type is needed to find the entry that was
  // typed; key 3 above is found by its key alone.
  assert.deepEqual(sent.find((e) => e.key === 2 && e.type === 2), { name: '胸围', value: '93', key: 2, type: 2 })

  // Opened again, the page shows what was saved.
  await openAt(page, '/pages/my-size/index')
  await cellSoon(page, '3', '81')
  await cellSoon(page, '2-2', '93')

  // A garment: the suggestion fills the table; a typed net value brings its garment value 1000 ms later.
  await openAt(page, SUIT)
  await frame(page).getByText('西装 客户净体/成衣尺寸').waitFor()
  await cellSoon(page, '2-1.value', '96')
  // The value column holds the net size and data the garment size, so the suggestion pairs 96 with
  // 106.
  await cellSoon(page, '2-1.data', '106')
  await button(page, '手动输入').click()
  await cell(page, '7.value').fill('94')
  await cellSoon(page, '7.data', '100')
  // The last request is taken because typing may cause more than one; it has to carry the complete
  // value 94, from which the 100 in the data cell came.
  assert.equal((await stub.requests('/Mini/Goods/countClothing')).at(-1)!.body.value, '94')
  await loaded(page)
  await screenshot('garment')

  // Two types of one position filled: named, nothing saved; with one cleared the record is saved.
  await cell(page, '2-2.value').fill('90')
  await button(page, '确认并提交').click()
  await toast(page, '胸围只能选择一项填写')
  // Read after the toast, when the refusal is already decided, so an empty record means the page
  // stopped the save itself.
  assert.equal((await stub.requests('/Mini/Goods/saveSize')).length, 0)
  await cell(page, '2-2.value').fill('')
  await button(page, '确认并提交').click()
  await toast(page, '保存成功')
  const [record] = await stub.requests('/Mini/Goods/saveSize')
  // Without a size_id the save creates a record instead of changing an existing one.
  assert.equal(record.body.size_id, undefined)
  // Position 7 is saved with both its typed net value and the computed garment value.
  assert.deepEqual((record.body.position as unknown[]).find((e: any) => e.key === 7), { key: 7, value: '94', data: '100' })

  // The saved record, read-only: the values, no buttons.
  // The seed holds records 1 and 2, so the new one is 3.
  await openAt(page, `/pages/enter-body-size/index?readonly=true&id=1&size_id=3&category=%E8%A5%BF%E8%A3%85&position_type=1`)
  await cellSoon(page, '7.value', '94')
  await cellSoon(page, '2-1.value', '96')
  // The cells have been filled by now, so the absence of buttons is that of a finished page and
  // not of one still loading.
  assert.equal(await frame(page).locator('.van-button').count(), 0)
  await loaded(page)
  await screenshot('garment-read-only')

  // Footwear: the last order's feet and pictures; a picture replaced and the record saved.
  await openAt(page, SHOES)
  await frame(page).getByText('皮鞋定制尺寸').waitFor()
  await cellSoon(page, '21.left', '25.1')
  const rightTile = frame(page).locator('.upload-cell[data-key="right_pic"]')
  await rightTile.locator('.van-uploader__preview-image img').waitFor()
  await frame(page).locator('.upload-cell[data-key="left_pic"] .van-uploader__preview-image img').waitFor()
  await loaded(page)
  await screenshot('footwear')
  // The stored picture is removed first, which brings back the empty tile that takes the new file.
  // Only the right foot is changed, so that the left can show what an untouched picture sends.
  await rightTile.locator('.van-uploader__preview-delete').click()
  await rightTile.locator('.van-uploader__preview-image').waitFor({ state: 'detached' })
  await rightTile.locator('.add-tile').waitFor()
  await screenshot('footwear-picture-removed')
  await rightTile.locator('input[type=file]').setInputFiles({
    name: 'right.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
  })
  // The count covers this whole journey, and the footwear picture is its only upload. The stored
  // path has to exist before the save can send it.
  await eventually(async () => assert.equal((await stub.requests('/Mini/Upload/upload')).length, 1))
  await rightTile.locator('.van-uploader__preview-image img').waitFor()
  await button(page, '手动输入').click()
  await cell(page, '21.left').fill('25.4')
  await button(page, '确认并提交').click()
  await toast(page, '保存成功')
  // The garment was saved through the same path earlier, so the footwear record is the last one.
  const foot = (await stub.requests('/Mini/Goods/saveSize')).at(-1)!.body
  // The replaced picture points to the new upload, while the untouched left one keeps the path it
  // was loaded with.
  assert.match(String(foot.right_pic), /^\/uploads\//)
  assert.match(String(foot.left_pic), /^\/static-seed\//)
  // Only the left foot was typed; the right keeps its loaded 25.3 and both go out in one entry.
  assert.deepEqual((foot.position as unknown[])[0], { key: 21, left: '25.4', right: '25.3' })
}
