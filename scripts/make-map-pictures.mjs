// Draws the pictures of the map and binding pages: icons as PNG, the binding background as WebP (run by hand:
// node scripts/make-map-pictures.mjs).
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { webpOf } from './webp.mjs'
import { writeFileSync } from 'node:fs'

const out = new URL('../src/static/', import.meta.url)

/** [file, width, height, html, as WebP] drawn on a transparent page. */
const pictures = [
  // The scan picture at the end of the identity-code field.
  ['scan3', 72, 72, `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24" fill="none" stroke="#b08a57"
    stroke-width="1.8" stroke-linecap="round"><path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3M6 12h12"/></svg>`],
  // The locate button over the map: a round white button with a cross-hair.
  ['locate', 96, 96, `<div style="width:96px;height:96px;border-radius:50%;background:#fff;box-shadow:0 0 0 1px #e6e0d6 inset;display:flex;align-items:center;justify-content:center">
    <svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 24 24" fill="none" stroke="#3b2f23" stroke-width="1.8" stroke-linecap="round">
    <circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2" fill="#b08a57" stroke="none"/><path d="M12 2v3.5M12 18.5V22M2 12h3.5M18.5 12H22"/></svg></div>`],
  // The picked place's marker: a pin whose point stands on the place.
  ['point', 72, 72, `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <path d="M12 23s-7.5-7.6-7.5-13.2a7.5 7.5 0 0 1 15 0C19.5 15.4 12 23 12 23z" fill="#e4572e"/><circle cx="12" cy="9.8" r="3" fill="#fff"/></svg>`],
  // The device's own position: a blue dot in a pale ring.
  ['position2', 72, 72, `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
    <circle cx="12" cy="12" r="11" fill="#2f7de1" fill-opacity=".18"/><circle cx="12" cy="12" r="5.5" fill="#2f7de1" stroke="#fff" stroke-width="2"/></svg>`],
  // The binding page's own background, shown until the server's arrives.
  ['bind-quantity-surveyor-bg', 750, 420, `<div style="width:750px;height:420px;background:linear-gradient(135deg,#3b2f23,#8a6b45);display:flex;flex-direction:column;
    align-items:center;justify-content:center;color:#f6ead7;font:600 52px 'Noto Sans CJK SC',sans-serif;letter-spacing:6px">
    <div>绑定专属量体师</div><div style="margin-top:18px;font-size:26px;font-weight:400;letter-spacing:3px;opacity:.85">一对一上门量体 · 定制更合身</div></div>`, true],
]

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
for (const [file, width, height, html, webp] of pictures) {
  const page = await browser.newPage({ viewport: { width, height } })
  await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`)
  const png = await page.screenshot({ omitBackground: true })
  if (webp) writeFileSync(new URL(`${file}.webp`, out), await webpOf(browser, png))
  else writeFileSync(new URL(`${file}.png`, out), png)
  await page.close()
}
await browser.close()
