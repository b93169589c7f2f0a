// Draws the app's flat home and service icons as PNG (run by hand: node scripts/make-icons.mjs).
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { writeFileSync } from 'node:fs'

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
  ['personal-information', '信', '#ffffff00'],
  ['phone3', '☏', '#ffffff00'],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [file, glyph, colour] of icons) {
  const clear = colour.endsWith('00')
  await page.setContent(`<body style="margin:0;background:transparent">
    <div style="width:96px;height:96px;border-radius:28px;background:${clear ? 'transparent' : colour};display:flex;align-items:center;justify-content:center;
      font:600 46px 'Noto Sans CJK SC',sans-serif;color:${clear ? '#ffffff' : '#fff'}">${glyph}</div></body>`)
  const png = await page.screenshot({ omitBackground: true })
  writeFileSync(new URL(`${file}.png`, out), png)
}
await browser.close()
