/*
 * Draws QR codes straight into pixel arrays and checks that `decodeQr` gives their text back, so
 * the tests need no canvas or image file.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeQr, type Pixels } from './decode'

/** A QR picture as RGBA pixels: `scale` pixels a module, a four-module quiet zone. */
function qrPixels(text: string, { scale = 4, inverted = false } = {}): Pixels {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // The quiet zone adds four modules at both ends: a 21-module code at scale 4 is (21 + 8) * 4 =
  // 116 pixels wide.
  const side = (size + 8) * scale
  const pixels = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4
      const my = Math.floor(y / scale) - 4
      // The bounds are checked before the lookup because `data` is one flat array: in the quiet
      // zone mx can be -4, which would otherwise read a module from the row above.
      const dark = mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx] === 1
      const v = dark !== inverted ? 0 : 255
      pixels.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data: pixels, width: side, height: side }
}

describe('decoding a QR picture', () => {
  it.each([
    ['an identity code', '100001'],
    ['text with blanks and Chinese', ' 引荐人 100001 '],
    ['an address', 'https://example.com/#/pages/landing-page/index?code=100001'],
  ])('gives back %s unchanged', (_, text) => {
    expect(decodeQr(qrPixels(text))).toBe(text)
  })

  it('reads a light code on a dark ground too', () => {
    expect(decodeQr(qrPixels('200002', { inverted: true }))).toBe('200002')
  })

  it('answers null for a picture without a code', () => {
    const blank = new Uint8ClampedArray(120 * 120 * 4).fill(255)
    expect(decodeQr({ data: blank, width: 120, height: 120 })).toBeNull()
  })
})
