import jsQR from 'jsqr'

/** RGBA pixels, four bytes a pixel, as canvases and `ImageData` hold them. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** The text of the QR code in the picture, or null when none is found. */
export function decodeQr(pixels: Pixels): string | null {
  // Light codes on dark backgrounds are common on printed cards, so both are tried.
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
}

/** Longest side a frame or picture is scaled to before decoding; larger ones only cost time. */
export const DECODE_SIDE = 1024

/** Draws a camera frame or a picture onto `canvas`, scaled down, and decodes it. */
export function decodeDrawable(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): string | null {
  if (!width || !height) return null
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, canvas.width, canvas.height)
  return decodeQr(g.getImageData(0, 0, canvas.width, canvas.height))
}
