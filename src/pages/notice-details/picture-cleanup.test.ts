/*
 * Pins down what the picture clean-up removes, keeps and adds: first by single examples, then
 * against a slower pattern-based twin on random texts, and last by time on long inputs. The
 * examples fix the odd cases, such as empty values, a run cut short and the blanks left behind.
 * The random texts guard the hand-written scan against differing from the patterns.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { cleanPictures } from './picture-cleanup'

/**
 * The clean-up adds a blank on each side, and the tag's own blank follows, hence the two blanks
 * after it in the expected texts.
 */
const FULL = 'style="width: 100%;"'

describe('picture clean-up', () => {
  it.each([
    [
      'source, width, height, style and alternative text: only the source stays, with the blanks around the removed ones',
      '<img src="a.png" width="300" height="200" style="border:1px" alt="图">',
      `<img ${FULL}  src="a.png"    >`,
    ],
    ['a tag in capitals loses its height and begins in lower case', '<IMG SRC="a.png" HEIGHT="5">', `<img ${FULL}  SRC="a.png" >`],
    [
      'a question mark in the source ends the run: the height after it stays',
      '<img src="a.png?v=2" height="5">',
      `<img ${FULL}  src="a.png?v=2" height="5">`,
    ],
    ['an empty height stays', '<img src="a.png" height="">', `<img ${FULL}  src="a.png" height="">`],
    ['an empty width stays', '<img src="a.png" width="">', `<img ${FULL}  src="a.png" width="">`],
    ['an empty style stays', '<img src="a.png" style="">', `<img ${FULL}  src="a.png" style="">`],
    ['an empty alternative text stays', '<img src="a.png" alt="">', `<img ${FULL}  src="a.png" alt="">`],
    ['the attribute given twice: the later one goes', '<img height="1" src="a.png" height="2">', `<img ${FULL}  height="1" src="a.png" >`],
    ['a Chinese character ends the run', '<img src="图.png" width="5">', `<img ${FULL}  src="图.png" width="5">`],
    ['a tag with nothing after "<img" but ">" stays', '<img>', '<img>'],
    ['every picture of the text, left to right', '<p><img src="1" width="1"></p><p><img src="2" width="2"></p>', `<p><img ${FULL}  src="1" ></p><p><img ${FULL}  src="2" ></p>`],
    ['text without pictures stays', '<p style="color:red" width="3">字</p>', '<p style="color:red" width="3">字</p>'],
    ['a picture tag across lines', '<img\n  src="a.png"\n  height="9"\n>', `<img ${FULL} \n  src="a.png"\n  \n>`],
  ])('%s', (_name, html, cleaned) => {
    expect(cleanPictures(html)).toBe(cleaned)
  })
})

/** The clean-up as four backtracking patterns: the same output, in quadratic time on long runs. */
function backtrackingCleanup(html: string): string {
  // Between the quote and the equals sign the hyphen makes a range, which takes in ".", "/", ":"
  // and even "<", but not ">" or "?".
  const run = String.raw`[\s\w"-=]`
  let text = html
  for (const name of ['height', 'width', 'style', 'alt']) {
    // The greedy run first goes as far as it can and then backs up, so of two equal attributes the
    // later one goes; the value needs one character, so empty ones stay.
    text = text.replace(new RegExp(String.raw`<img(${run}+)${name}="[^"]+"`, 'gi'), '<img$1')
  }
  return text.replace(new RegExp(String.raw`<img(?=${run})`, 'gi'), (img) => `${img} style="width: 100%;" `)
}

describe('picture clean-up on long and odd texts', () => {
  it('gives what the backtracking patterns give, for texts built of tag pieces', () => {
    // Openings without a value and lone quotes are listed so that joining the pieces makes
    // attributes that are unclosed or reach across tags.
    const piece = fc.constantFrom(
      '<img', '<IMG', '<Img ', ' ', '\n', 'src="a.png"', 'height="', 'HEIGHT="', 'width="5"', 'style="', 'alt="图"',
      'alt=""', '"', '5', 'x', '>', '?', '图', '<p>', '=', 'height', ' height="1"', 'style="a:b"',
    )
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const html = pieces.join('')
        expect(cleanPictures(html)).toBe(backtrackingCleanup(html))
      }),
      { numRuns: 3000 },
    )
  })

  it.each([
    ['"<img " repeated', '<img '],
    ['"<img height=" repeated', '<img height='],
    ['"<img alt="x" repeated without a closing quote', '<img alt="x'],
  ])('cleans 100 kB of %s in well under a second', (_, unit) => {
    // Since "<" belongs to the run, the repeated unit makes one run across all tags. The last unit
    // has 11 characters, which gives 9,091 repeats.
    const html = unit.repeat(Math.ceil(100_000 / unit.length))
    const started = performance.now()
    const cleaned = cleanPictures(html)
    expect(performance.now() - started).toBeLessThan(500)
    // Not shorter in spite of any removal, because each tag that is left gains 22 characters of
    // style.
    expect(cleaned.length).toBeGreaterThanOrEqual(html.length)
  })
})
