/** CHROMIUM_PATH when it names an executable, else `chromium` on PATH; undefined when neither. */
export function findChromium(): string | undefined
