/** CHROMIUM_PATH when it names an executable, else `chromium` on PATH; undefined when neither. */
export function findChromium(): string | undefined
/** The first of these programs on PATH; undefined when none is. */
export function findOnPath(...programs: string[]): string | undefined
