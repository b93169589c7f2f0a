// Pictures drawn by the make-*-pictures scripts that are photos of gradients keep well as lossy WebP at a
// fraction of their PNG size; Chromium's canvas encodes them, so no image tool is needed.

/** `png` (a Buffer) re-encoded as WebP at `quality` (0–1), in a page of `browser`. */
export async function webpOf(browser, png, quality = 0.8) {
  const page = await browser.newPage()
  try {
    const dataUrl = await page.evaluate(
      async ([source, q]) => {
        const picture = new Image()
        picture.src = source
        await picture.decode()
        const canvas = document.createElement('canvas')
        canvas.width = picture.naturalWidth
        canvas.height = picture.naturalHeight
        canvas.getContext('2d').drawImage(picture, 0, 0)
        return canvas.toDataURL('image/webp', q)
      },
      [`data:image/png;base64,${png.toString('base64')}`, quality],
    )
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium does not encode WebP')
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  } finally {
    await page.close()
  }
}
