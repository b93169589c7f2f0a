/**
 * Characters of a run inside a picture tag: white space, letters, digits, "_" and the ASCII
 * range from '"' to '='. Anything else (">", "?", "@", a Chinese character …) ends the run.
 */
const TAG_CHAR = /[\s\w"-=]/

const STRIPPED = ['height', 'width', 'style', 'alt']

const FULL_WIDTH = /<img(?=[\s\w"-=])/gi

/**
 * Takes `name="…"` (a value of one character or more) out of every picture tag: from "<img",
 * over a run of tag characters, to the last such attribute that starts inside the run, so
 * where a tag holds the attribute twice, the later one goes. The tag's start is written
 * "<img". One pass over the text: a backtracking pattern would take quadratic time on long
 * runs without the attribute.
 */
function stripAttribute(html: string, name: string): string {
  const n = html.length
  // runEnd[i]: the first index at or after i that is not a tag character.
  const runEnd = new Int32Array(n + 1)
  runEnd[n] = n
  for (let i = n - 1; i >= 0; i--) runEnd[i] = TAG_CHAR.test(html[i]) ? runEnd[i + 1] : i
  // lastAttribute[i]: the last index at or before i where the attribute starts, or -1; attributeEnd: where it ends.
  const lastAttribute = new Int32Array(n).fill(-1)
  const attributeEnd = new Int32Array(n)
  // The names have no part that repeats their start, so no two openings overlap: one scan finds them all.
  const opening = new RegExp(`${name}="`, 'gi')
  for (let found = opening.exec(html); found; found = opening.exec(html)) {
    const q = found.index
    const value = q + name.length + 2
    const close = html.indexOf('"', value)
    if (close > value) {
      attributeEnd[q] = close + 1
      lastAttribute[q] = q
    }
  }
  for (let q = 1; q < n; q++) if (lastAttribute[q] < 0) lastAttribute[q] = lastAttribute[q - 1]

  const out: string[] = []
  let copied = 0
  const tags = /<img/gi
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    const runStart = tag.index + 4
    const end = runEnd[runStart]
    if (end === runStart) continue
    const q = lastAttribute[end - 1]
    if (q <= runStart) continue
    out.push(html.slice(copied, tag.index), '<img', html.slice(runStart, q))
    copied = attributeEnd[q]
    tags.lastIndex = copied
  }
  out.push(html.slice(copied))
  return out.join('')
}

/**
 * Takes the sizes, styles and alternative texts out of picture tags and stretches every
 * picture to the full width.
 */
export function cleanPictures(html: string): string {
  let text = html
  for (const name of STRIPPED) text = stripAttribute(text, name)
  return text.replace(FULL_WIDTH, (img) => `${img} style="width: 100%;" `)
}
