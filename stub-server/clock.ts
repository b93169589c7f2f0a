// The stub's one clock. Every "now" of the stub (times it writes, "the last three days", the seed's dates) comes
// from here, so that a test can fix the day and the hour instead of depending on the machine's.

let fixedAt: number | undefined

/** The stub's current time: the machine's, or the one a test fixed. */
export function now(): Date {
  return fixedAt === undefined ? new Date() : new Date(fixedAt)
}

/** Fixes the clock at that time (it stands still there); no argument gives the machine's clock back. */
export function setClock(at?: Date | string): void {
  fixedAt = at === undefined ? undefined : new Date(at).getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM" (local time), the shape the server writes most times in. */
export function minuteText(at: Date = now()): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

/** "yyyy-mm-dd hh:MM:ss" (local time). */
export function secondText(at: Date = now()): string {
  return `${minuteText(at)}:${two(at.getSeconds())}`
}

/** "hh:MM" (local time), as a message of today shows its time. */
export function clockText(at: Date = now()): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** "yyyymmdd" (local time), as order numbers carry their day. */
export function dayDigits(at: Date = now()): string {
  return `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`
}
