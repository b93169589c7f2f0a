/**
 * Characters of a run inside a picture tag: white space, letters, digits, "_" and the ASCII
 * range from '"' to '='. Anything else (">", "?", "@", a Chinese character …) ends the run.
 */
const TAG_CHARS = String.raw`[\s\w"-=]`

const stripAttribute = (name: string) => new RegExp(String.raw`<img(${TAG_CHARS}+)${name}="[^"]+"`, 'gi')

const PASSES: Array<[RegExp, string]> = [
  [stripAttribute('height'), '<img$1'],
  [stripAttribute('width'), '<img$1'],
  [stripAttribute('style'), '<img$1'],
  [stripAttribute('alt'), '<img$1'],
]

const FULL_WIDTH = new RegExp(String.raw`<img(?=${TAG_CHARS})`, 'gi')

/**
 * Takes the sizes, styles and alternative texts out of picture tags and stretches every
 * picture to the full width. The greedy run means that where a tag holds the attribute
 * twice, the later one goes.
 */
export function cleanPictures(html: string): string {
  let text = html
  for (const [pattern, replacement] of PASSES) text = text.replace(pattern, replacement)
  return text.replace(FULL_WIDTH, (img) => `${img} style="width: 100%;" `)
}
