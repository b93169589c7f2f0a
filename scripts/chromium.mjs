// Finds the system Chromium (Debian's package); a browser is never downloaded.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const names = ['chromium', 'chromium-browser']

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The first of these programs on PATH; undefined when none is. */
export function findOnPath(...programs) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of programs) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  return undefined
}

/** CHROMIUM_PATH when it names an executable, else `chromium` on PATH; undefined when neither. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && isExecutable(fromEnv)) return fromEnv
  if (fromEnv) console.warn(`CHROMIUM_PATH=${fromEnv} is not an executable file; looking on PATH`)
  return findOnPath(...names)
}
