/*
 * Tests the landing page's path from an ID number to a package download. Opening the page requests
 * the version record, which supplies the package address, so openLanding scripts that reply first.
 * A submit needs a usable address and a valid ID number before it sends the binding, and the
 * download starts only once the binding succeeds. After that, further submits download without
 * binding again.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/kit/pages'
import type model from './index'
import { createTestApp, settle } from '@/test/test-app'
import { pending, transportError, type Scripted } from '@/test/server-double'

const ROUTE = '/pages/landing-page/index'
const VERSION = '/Mini/Index/getAppVersion'
const BIND = '/Mini/Users/bindingSuperior'
const APK = 'https://downloads.example.com/app/zhihengtang-1.0.32.apk'
/**
 * Passes the check-digit rule: the weighted sum of the first 17 digits is 154, which leaves 0
 * modulo 11 and calls for a final 1. The invalid case below differs only in that last digit.
 */
const ID = '110101199003070011'

type LandingPage = PageOf<typeof model>

/**
 * Passing undefined as the version keeps the default record, so a test can change the query alone.
 */
async function openLanding(version: Scripted = { status: 1, data: { url: APK } }, query: Record<string, string> = { code: '100001' }) {
  // Opened by address in a browser: the only page, nothing stored.
  const app = createTestApp({ platform: 'web' })
  app.server.reply(VERSION, version)
  const page = await app.open(ROUTE, query)
  return { app, page }
}

describe('landing page', () => {
  it('keeps the inviter code from the address and the package address from the version record', async () => {
    const { app, page } = await openLanding()
    expect(page.form).toEqual({ id_code: '', code: '100001' })
    expect(page.downloadUrl).toBe(APK)
    expect(app.server.last(VERSION)).toMatchObject({ method: 'POST', data: {} })
  })

  it('binds once, then every tap downloads at once without a second binding', async () => {
    const { app, page } = await openLanding()
    let downloadingWhileSent: boolean | undefined
    // A function reply runs while the request is being answered, which lets the test sample
    // downloading in the middle of submit.
    app.server.reply(BIND, () => {
      downloadingWhileSent = page.downloading
      return { status: 1, msg: '绑定成功' }
    })
    page.form.id_code = ID
    await page.submit()
    expect(downloadingWhileSent).toBe(true)
    expect(app.server.last(BIND)).toMatchObject({ data: { id_code: ID, code: '100001' }, custom: { catch: true } })
    expect(page).toMatchObject({ isBind: true, downloading: false, frameUrl: APK, downloads: 1 })

    // An empty ID number would be refused on a first tap; here it shows that a bound page no
    // longer checks the form.
    page.form.id_code = ''
    await page.submit()
    expect(app.server.to(BIND)).toHaveLength(1)
    // The address is the same as before, so the rising counter is what tells the second download
    // from the first.
    expect(page).toMatchObject({ downloading: false, downloads: 2 })
    expect(app.toasts).toEqual([])
  })

  it('an address without a code binds without a code value', async () => {
    const { app, page } = await openLanding(undefined, {})
    app.server.reply(BIND, { status: 1 })
    page.form.id_code = ID
    await page.submit()
    expect(app.server.last(BIND)!.data!.code).toBeUndefined()
    // The check above would also pass for a code key holding undefined. JSON drops such a key, so
    // the serialized body has id_code alone.
    expect(JSON.stringify(app.server.last(BIND)!.data)).toBe(`{"id_code":"${ID}"}`)
  })

  it.each([
    ['before the version record has arrived', pending],
    ['when the record has no url', { status: 1, data: { url: '' } }],
    ['when the record failed to load', { status: 0, msg: '服务器繁忙' }],
    ['when the url is not a web address', { status: 1, data: { url: 'javascript:alert(document.cookie)' } }],
    ['when the url is a data address', { status: 1, data: { url: 'data:text/html,<script>alert(1)</script>' } }],
  ])('a tap %s shows "下载链接不存在" and binds nothing', async (_, version) => {
    const { app, page } = await openLanding(version)
    // The ID number is valid, so the refusal can only come from the package address.
    page.form.id_code = ID
    await page.submit()
    // Only the last toast is compared, so a message shown earlier by a failed load does not
    // matter.
    expect(app.toasts.at(-1)).toBe('下载链接不存在')
    // The address is checked before the binding is sent; otherwise a user could be bound with
    // nothing to download.
    expect(app.server.to(BIND)).toHaveLength(0)
    expect(page).toMatchObject({ downloading: false, frameUrl: '' })
  })

  it('an http address is opened as well', async () => {
    const { app, page } = await openLanding({ status: 1, data: { url: 'http://downloads.example.com/a.apk' } })
    app.server.reply(BIND, { status: 1 })
    page.form.id_code = ID
    await page.submit()
    expect(page.frameUrl).toBe('http://downloads.example.com/a.apk')
  })

  it.each([
    ['missing', ''],
    ['invalid', '110101199003070012'],
  ])('an ID number that is %s: "请完善信息", nothing sent', async (_, idCode) => {
    const { app, page } = await openLanding()
    page.form.id_code = idCode
    await page.submit()
    expect(app.toasts).toEqual(['请完善信息'])
    expect(app.server.to(BIND)).toHaveLength(0)
    expect(page.downloading).toBe(false)
  })

  it('a rejected binding shows the server message and downloads nothing; the next tap binds again', async () => {
    const { app, page } = await openLanding()
    // One reply for each of the three submits, in order: a refusal, a transport failure, a
    // success.
    app.server.reply(BIND, { status: 0, msg: '该身份证号码已绑定上级' }, transportError, { status: 1 })
    page.form.id_code = ID
    await page.submit()
    expect(app.toasts).toEqual(['该身份证号码已绑定上级'])
    expect(page).toMatchObject({ isBind: false, downloading: false, frameUrl: '' })
    // A transport failure shows nothing.
    await page.submit()
    expect(app.toasts).toHaveLength(1)
    expect(page.downloading).toBe(false)
    await page.submit()
    // Both failures left isBind false, so each tap sent a new binding request: three in all.
    expect(app.server.to(BIND)).toHaveLength(3)
    expect(page).toMatchObject({ isBind: true, frameUrl: APK })
  })

  it('the button keeps its loading look while the binding is under way', async () => {
    const { app, page } = await openLanding()
    app.server.reply(BIND, pending)
    page.form.id_code = ID
    // Not awaited, because the binding reply stays pending and the promise would not resolve;
    // settle lets submit get as far as the request.
    void page.submit()
    await settle()
    expect(page).toMatchObject({ downloading: true, frameUrl: '' })
  })

  it('the ID number never reaches the debug log in the clear', async () => {
    const { app, page } = await openLanding()
    app.server.reply(BIND, { status: 1 })
    page.form.id_code = ID
    await page.submit()
    // Shows that the binding request was logged at all; without this, an empty log would satisfy
    // the next check.
    expect(app.log.join('\n')).toContain(BIND)
    expect(app.log.join('\n')).not.toContain(ID)
  })
})
