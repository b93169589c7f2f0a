// Draws the app's flat home and service icons as PNG (run by hand: node scripts/make-icons.mjs).
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { writeFileSync } from 'node:fs'

/**
 * The folder is resolved from this script's own place, so the command works from any current
 * directory. The trailing slash matters: `home/my-order.png` resolves to
 * `src/static/home/my-order.png`, while without the slash `static` itself would be replaced.
 * Subfolders such as `home` must already exist, since `writeFileSync` creates none.
 */
const out = new URL('../src/static/', import.meta.url)

/** [file, glyph, colour] */
const icons = [
  ['home/my-appointment', '约', '#e8a04f'],
  ['home/my-order', '单', '#5b8def'],
  ['home/annual-membership-fee', '会', '#c9a063'],
  ['home/complaint-suggestions', '诉', '#ef6f6c'],
  ['home/group-buy', '团', '#f08a4b'],
  ['home/clean-body-measurement-video', '视', '#4fb6a8'],
  ['home/my-size', '尺', '#8c6fe0'],
  ['home/apply-for-invoicing', '票', '#3fa4d8'],
  ['home/my-commission', '佣', '#e0a43f'],
  ['home/cooperation-expenses', '费', '#56a86b'],
  ['home/about-us', '关', '#7b8794'],
  ['services/1', '约', '#e8a04f'],
  ['services/2', '团', '#f08a4b'],
  ['services/3', '队', '#5b8def'],
  ['services/4', '佣', '#e0a43f'],
  ['services/5', '尺', '#8c6fe0'],
  ['services/6', '馈', '#4fb6a8'],
  ['services/7', '址', '#3fa4d8'],
  ['services/8', '关', '#7b8794'],
  ['services/9', '告', '#ef6f6c'],
  ['services/10', '团', '#f08a4b'],
  ['services/11', '客', '#56a86b'],
  ['services/12', '保', '#c9a063'],
  ['services/14', '隐', '#6c7ae0'],
  ['order/to-examine', '审', '#b08a57'],
  ['order/to-ship', '发', '#b08a57'],
  ['order/to-receive', '收', '#b08a57'],
  ['order/done', '完', '#b08a57'],
  ['customer-service', '客', '#b08a57'],
]

/** White line icons drawn on the dark centre header: [file, svg body on a 24×24 grid]. */
const glyphs = [
  ['personal-information', '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="9" cy="10.5" r="2.3"/><path d="M5.8 16.5c.6-2 1.8-3 3.2-3s2.6 1 3.2 3M14.5 9.5h3.5M14.5 13h3.5"/>'],
  ['phone3', '<path d="M6.5 3.5h3l1.5 4-2 1.3a11 11 0 0 0 6.2 6.2l1.3-2 4 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"/>'],
]

/**
 * `findChromium()` may return undefined; no path is then passed, and the launch depends on
 * Playwright's own lookup.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * The viewport equals the 96-pixel tile, so an unclipped screenshot is exactly one icon. One page
 * serves both loops, because `setContent` replaces the previous drawing.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [file, glyph, colour] of icons) {
  await page.setContent(`<body style="margin:0;background:transparent">
    <div style="width:96px;height:96px;border-radius:28px;background:${colour};display:flex;align-items:center;justify-content:center;
      font:600 46px 'Noto Sans CJK SC',sans-serif;color:#fff">${glyph}</div></body>`)
  // Without `omitBackground` the corners outside the 28px radius would come out white instead of
  // transparent.
  const png = await page.screenshot({ omitBackground: true })
  writeFileSync(new URL(`${file}.png`, out), png)
}
// `make-pictures.mjs` writes the same file names as both loops here, so the script run last
// decides which drawings the app shows. The 24-unit grid is scaled by 4 to 96 pixels, which turns
// the 1.6 stroke into 6.4 pixels.
for (const [file, body] of glyphs) {
  await page.setContent(`<body style="margin:0;background:transparent">
    <svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#fff"
      stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg></body>`)
  writeFileSync(new URL(`${file}.png`, out), await page.screenshot({ omitBackground: true }))
}
await browser.close()
