// Draws the app's own pictures: the link icons (white pictograms on coloured tiles), the white line icons of the
// centre header and the centres' background pictures. Run by hand: node scripts/make-pictures.mjs
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { webpOf } from './webp.mjs'
import { writeFileSync } from 'node:fs'

/**
 * Resolved against the script's own address, so the pictures land in the same folder whatever
 * directory the script is started from. The trailing slash matters: without it, `new URL('x.png',
 * out)` would replace `static` instead of going below it.
 */
const out = new URL('../src/static/', import.meta.url)
/**
 * Read while `icons` and `centreHeader` are being built, so it has to be declared above them. It
 * goes as text into both CSS and SVG attributes, so it must be a colour that both understand.
 */
const brand = '#b08a57'

/** Pictograms on a 24×24 grid, drawn in white strokes; `{tile}` stands for the tile's colour. */
const pictograms = {
  calendar: '<rect x="4" y="5.5" width="16" height="14.5" rx="2.5"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4M9 15l2 2 4-4"/>',
  clipboard:
    '<rect x="5" y="5" width="14" height="16" rx="2"/><rect x="9" y="3" width="6" height="4" rx="1" fill="{tile}"/><path d="M8.5 11h7M8.5 14.5h7M8.5 18h4"/>',
  crown: '<path d="M4.5 17 3.5 8l4.5 3.5 4-6 4 6L20.5 8l-1 9z"/><path d="M5 20.5h14"/>',
  complaint:
    '<path d="M5 4.5h14A1.5 1.5 0 0 1 20.5 6v9.5A1.5 1.5 0 0 1 19 17h-7l-4.5 3.5V17H5a1.5 1.5 0 0 1-1.5-1.5V6A1.5 1.5 0 0 1 5 4.5z"/><path d="M12 8v4"/><circle cx="12" cy="14.3" r=".6" fill="#fff"/>',
  bag: '<path d="M5.5 8h13l-1 12.5h-11z"/><path d="M9 10.5V7a3 3 0 0 1 6 0v3.5"/><path d="M9.5 15.5l1.8 1.8 3.2-3.4"/>',
  team: '<circle cx="9" cy="8.5" r="3"/><path d="M3.5 19.5c.6-3.4 2.8-5.5 5.5-5.5s4.9 2.1 5.5 5.5"/><circle cx="16.5" cy="9" r="2.4"/><path d="M16 13.6c.2 0 .3 0 .5 0 2.2 0 3.9 1.9 4.4 4.9"/>',
  video: '<rect x="3.5" y="5.5" width="17" height="13" rx="2.5"/><path d="M10.3 9.2v5.6l4.7-2.8z" fill="#fff"/>',
  ruler: '<rect x="3" y="8" width="18" height="8" rx="1.5"/><path d="M6.5 8v3M10 8v4.5M13.5 8v3M17 8v4.5"/>',
  receipt:
    '<path d="M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z"/><path d="M9.5 7.8l2.5 3 2.5-3M12 10.8v5M9.8 12.8h4.4"/>',
  coins:
    '<ellipse cx="12" cy="6.8" rx="7" ry="2.8"/><path d="M5 6.8v5c0 1.5 3.1 2.8 7 2.8s7-1.3 7-2.8v-5M5 11.8v5c0 1.5 3.1 2.8 7 2.8s7-1.3 7-2.8v-5"/>',
  wallet:
    '<path d="M5 8.5V7a2 2 0 0 1 2-2h10v3.5"/><rect x="4" y="8.5" width="16.5" height="11" rx="2"/><path d="M20.5 12h-4a2 2 0 0 0 0 4h4"/><circle cx="16.5" cy="14" r=".6" fill="#fff"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.9" r=".7" fill="#fff"/>',
  feedback:
    '<path d="M12 20.5H6A1.5 1.5 0 0 1 4.5 19V5A1.5 1.5 0 0 1 6 3.5h9.5A1.5 1.5 0 0 1 17 5v3.5"/><path d="M8 8h5.5M8 11.5h3"/><path d="M19 10.5l1.8 1.8-6.6 6.6-2.6.8.8-2.6z"/>',
  pin: '<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>',
  megaphone: '<path d="M4 10v4a1 1 0 0 0 1 1h2.5l7.5 4.5v-15L7.5 9H5a1 1 0 0 0-1 1z"/><path d="M18 9.3a3.6 3.6 0 0 1 0 5.4M8 15l1.2 4.5"/>',
  customer:
    '<circle cx="10" cy="8" r="3.2"/><path d="M4 19.5c.7-3.6 3-5.8 6-5.8s5.3 2.2 6 5.8"/><path d="M16.5 8.5h5M19 6v5"/>',
  shield: '<path d="M12 3.5 19 6v5.5c0 4.3-3 7.6-7 9-4-1.4-7-4.7-7-9V6z"/><path d="M9.5 8.6l2.5 3 2.5-3M12 11.6v4.6M9.8 13.6h4.4"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  examine:
    '<path d="M12.5 20.5h-6A1.5 1.5 0 0 1 5 19V5a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 17 5v4.5"/><path d="M8.5 8h5M8.5 11.5h3"/><circle cx="16" cy="15.5" r="3"/><path d="M18.2 17.7l2.3 2.3"/>',
  parcel: '<path d="M12 3.5 20 7.5v9l-8 4-8-4v-9z"/><path d="M4 7.5l8 4 8-4M12 11.5v9M8 5.5l8 4"/>',
  truck:
    '<path d="M3 6.5h11v9.5H3zM14 9.5h3.6l2.9 3.4V16H14"/><circle cx="7" cy="17" r="1.9" fill="{tile}"/><circle cx="17" cy="17" r="1.9" fill="{tile}"/>',
  done: '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.3l2.8 2.8 5.2-5.6"/>',
  headset:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.2-1.5 2-4 2H13"/>',
}

/** [file, pictogram, tile colour] */
const icons = [
  ['home/my-appointment', 'calendar', '#e8a04f'],
  ['home/my-order', 'clipboard', '#5b8def'],
  ['home/annual-membership-fee', 'crown', '#c9a063'],
  ['home/complaint-suggestions', 'complaint', '#ef6f6c'],
  ['home/group-buy', 'bag', '#f08a4b'],
  ['home/clean-body-measurement-video', 'video', '#4fb6a8'],
  ['home/my-size', 'ruler', '#8c6fe0'],
  ['home/apply-for-invoicing', 'receipt', '#3fa4d8'],
  ['home/my-commission', 'coins', '#e0a43f'],
  ['home/cooperation-expenses', 'wallet', '#56a86b'],
  ['home/about-us', 'info', '#7b8794'],
  ['services/1', 'calendar', '#e8a04f'],
  ['services/2', 'bag', '#f08a4b'],
  ['services/3', 'team', '#5b8def'],
  ['services/4', 'coins', '#e0a43f'],
  ['services/5', 'ruler', '#8c6fe0'],
  ['services/6', 'feedback', '#4fb6a8'],
  ['services/7', 'pin', '#3fa4d8'],
  ['services/8', 'info', '#7b8794'],
  ['services/9', 'megaphone', '#ef6f6c'],
  ['services/10', 'bag', '#f08a4b'],
  ['services/11', 'customer', '#56a86b'],
  ['services/12', 'shield', '#c9a063'],
  ['services/14', 'lock', '#6c7ae0'],
  ['order/to-examine', 'examine', brand],
  ['order/to-ship', 'parcel', brand],
  ['order/to-receive', 'truck', brand],
  ['order/done', 'done', brand],
  ['customer-service', 'headset', brand],
]

/** White line icons drawn on the dark centre header: [file, svg body on a 24×24 grid]. */
const glyphs = [
  ['personal-information', '<rect x="3" y="4" width="18" height="16" rx="2.5"/><circle cx="9" cy="10.5" r="2.3"/><path d="M5.8 16.5c.6-2 1.8-3 3.2-3s2.6 1 3.2 3M14.5 9.5h3.5M14.5 13h3.5"/>'],
  ['phone3', '<path d="M6.5 3.5h3l1.5 4-2 1.3a11 11 0 0 0 6.2 6.2l1.3-2 4 1.5v3a2 2 0 0 1-2.2 2A17 17 0 0 1 4.5 5.7a2 2 0 0 1 2-2.2z"/>'],
]

/**
 * The grid stays 24×24 and `size` only scales it, strokes included: at 56 a 1.7 stroke comes out
 * about 4 px wide, at 96 it is 6.8 px. Shapes in `body` inherit no fill and a white stroke, which
 * is why solid dots set their own `fill`.
 */
const lineSvg = (body, size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"
  fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

/** A thin stitched seam, as on a garment. */
const seam = (d, colour, opacity) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1.2" stroke-dasharray="5 4" stroke-linecap="round"/>`

/** Fine diagonal pinstripes over a whole picture. */
const pinstripes = (id, colour, opacity) => `<pattern id="${id}" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">
  <line x1="0" y1="0" x2="0" y2="8" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="1"/></pattern>`

/** A measuring tape curving across: the band and its marks. */
function tape(d, width, colour, opacity) {
  // Both paths follow the same curve. The marks are dashes 1 long and 5 apart on a narrower
  // stroke, so each reads as a tick across the band: width 14 and opacity 0.07 give ticks 7.7 wide
  // at 0.112. The second path leaves out the round cap because caps would lengthen each dash by
  // half the stroke width at both ends and close the gaps. The unary plus turns `toFixed`'s text
  // back into a number, dropping trailing zeros.
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"/>
  <path d="${d}" fill="none" stroke="${colour}" stroke-opacity="${+(opacity * 1.6).toFixed(3)}" stroke-width="${+(width * 0.55).toFixed(2)}" stroke-dasharray="1 5"/>`
}

/**
 * A shaded ground: a linear gradient (`stops` as [offset, colour], towards the bottom right), a soft glow
 * (`glow` as [cx, cy, r, colour, opacity] in fractions of the picture) and optionally fine pinstripes.
 */
function ground(width, height, { stops, towards, glow: [cx, cy, r, glowColour, glowOpacity], stripes }) {
  // Offsets run from 0 to 1 and must not decrease, since SVG raises a smaller offset to the one
  // before it.
  const stop = ([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`
  const fill = (paint) => `<rect width="${width}" height="${height}" fill="${paint}"/>`
  // Later layers cover earlier ones: gradient, then stripes, then glow, so the glow also brightens
  // the stripes; callers append tapes and seams on top. Gradient coordinates are fractions of the
  // box, so on 375×220 a glow of radius 0.6 is an ellipse reaching 225 across and 132 down.
  // Without `stripes` neither the pattern nor its rectangle is written. The ids are fixed, so one
  // document can hold only one ground.
  return `<defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="${towards}">${stops.map(stop).join('')}</linearGradient>
    <radialGradient id="glow" cx="${cx}" cy="${cy}" r="${r}">
      <stop offset="0" stop-color="${glowColour}" stop-opacity="${glowOpacity}"/><stop offset="1" stop-color="${glowColour}" stop-opacity="0"/>
    </radialGradient>
    ${stripes ? pinstripes('stripes', ...stripes) : ''}
  </defs>
  ${fill('url(#g)')}${stripes ? fill('url(#stripes)') : ''}${fill('url(#glow)')}`
}

/** The personal centres' header background, written as SVG: 375×220, drawn to cover. */
const centreHeader = `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="220" viewBox="0 0 375 220" preserveAspectRatio="xMidYMin slice">
  ${ground(375, 220, {
    stops: [[0, '#3f3023'], [0.5, '#6b5238'], [1, brand]],
    towards: 1,
    glow: [0.88, 0.04, 0.6, '#ffecc8', 0.32],
    stripes: ['#fff', 0.05],
  })}
  ${tape('M250 -10 C 300 40, 330 90, 400 100', 14, '#f6e2bd', 0.07)}
  ${seam('M-10 182 C 90 150, 210 214, 390 150', '#e8c98f', 0.4)}
</svg>
`

/** Card backgrounds, drawn at CSS size and saved at twice that as WebP: [file, width, height, svg body]. */
const backgrounds = [
  [
    'level-bg',
    351,
    64,
    `${ground(351, 64, {
      stops: [[0, '#f6e2bd'], [0.55, '#e6c58e'], [1, '#d3a968']],
      towards: 0.4,
      glow: [0.9, 0.2, 0.45, '#fff', 0.55],
    })}
    <g transform="translate(248 30)" fill="none" stroke="#fff" stroke-opacity=".4" stroke-width="2">
      <circle r="24"/><circle r="18" stroke-width="1.2"/>
      <circle cx="-5" cy="-5" r="2.6"/><circle cx="5" cy="-5" r="2.6"/><circle cx="-5" cy="5" r="2.6"/><circle cx="5" cy="5" r="2.6"/>
    </g>
    ${seam('M8 58 H 343', '#fff', 0.55)}`,
  ],
  [
    'surveyor-bg',
    351,
    100,
    `${ground(351, 100, {
      stops: [[0, '#2e241b'], [0.6, '#4f3d2b'], [1, '#6b5238']],
      towards: 0.5,
      glow: [0.84, 0.12, 0.5, '#d6b27a', 0.35],
    })}
    ${tape('M120 115 C 170 62, 230 36, 360 26', 16, '#e8c98f', 0.08)}
    ${seam('M8 93 H 343', '#e8c98f', 0.35)}`,
  ],
]

// This picture is already finished as text and needs no browser, so it is written before one is
// launched.
writeFileSync(new URL('centre-bg.svg', out), centreHeader)

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
/**
 * One page serves all icons and glyphs. A screenshot covers the viewport, so this size is also the
 * size of the PNG files, 96×96 pixels.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
// `name` must be a key of `pictograms`, otherwise `replaceAll` is called on undefined and the run
// stops. Replacing `{tile}` fills shapes such as the truck's wheels with the tile's colour, which
// hides the lines running behind them.
for (const [file, name, tile] of icons) {
  await page.setContent(`<body style="margin:0;background:transparent">
    <div style="width:96px;height:96px;border-radius:28px;display:flex;align-items:center;justify-content:center;
      background:${tile}">
      ${lineSvg(pictograms[name].replaceAll('{tile}', tile), 56)}</div></body>`)
  // `omitBackground` removes the browser's default white, so the corners outside the rounded tile
  // stay transparent. A slash in `file` leads into a subfolder, which has to exist because
  // `writeFileSync` creates none.
  writeFileSync(new URL(`${file}.png`, out), await page.screenshot({ omitBackground: true }))
}
// Glyphs have no tile: the white lines fill the whole 96 px page and show only on a dark ground.
for (const [file, body] of glyphs) {
  await page.setContent(`<body style="margin:0;background:transparent">${lineSvg(body, 96)}</body>`)
  writeFileSync(new URL(`${file}.png`, out), await page.screenshot({ omitBackground: true }))
}
await page.close()

/**
 * The scale factor is fixed when a page is created, so the cards need a page of their own. The
 * viewport must hold the largest card, 351×100.
 */
const wide = await browser.newPage({ viewport: { width: 400, height: 240 }, deviceScaleFactor: 2 })
for (const [file, width, height, body] of backgrounds) {
  // The zero margin puts the drawing's corner at the page's origin, where the clip below starts.
  // Each `setContent` replaces the previous document, so the gradient ids can repeat from card to
  // card.
  await wide.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg></body>`)
  // The clip is measured in CSS pixels and the scale factor doubles the result: 351×64 becomes a
  // PNG of 702×128.
  const png = await wide.screenshot({ clip: { x: 0, y: 0, width, height } })
  // `webpOf` opens a further page in this browser and keeps the PNG's pixel size, so the browser
  // has to stay open until the last card is encoded.
  writeFileSync(new URL(`${file}.webp`, out), await webpOf(browser, png))
}
// Also closes the `wide` page, which is still open here.
await browser.close()
