/** Keys whose values never reach the debug log in the clear. */
const SECRET_KEYS = new Set(
  [
    'user_auth', 'token', 'password', 'new_password', 'old_password', 'confirm_password', 'repassword',
    'code', 'sms_code', 'smscode', 'verify_code', 'idcode', 'id_code', 'id_card', 'idcard', 'id_number',
    'card', 'card_no', 'card_number', 'bank_card', 'bank_no', 'bank_num', 'number', 'cvv', 'cvn2', 'expire', 'expire_date', 'valid_date',
    // the card binding form: card number, holder's ID number, check code and expiry
    'card_id', 'cert_id', 'vip_code', 'expiration',
  ].map((k) => k.toLowerCase()),
)

/** Keys that hold a phone number, however it is written ("138 0000 0001"): the value stays out of the log. */
const PHONE_KEY = /mobile|phone|^tel(?:_no)?$|^contacts$/i
/** Nine digits or more in a row: an account, card, ID or phone number, wherever it stands. */
const DIGIT_RUN = /\d{9,}/g

const isSecretKey = (key: string) => SECRET_KEYS.has(key.toLowerCase()) || PHONE_KEY.test(key)

/**
 * A copy of a request or reply for the debug log: the values of secret and phone keys replaced, and
 * every run of nine digits or more in any other text or number too. Names and the rest stay readable.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(DIGIT_RUN, '***')
  if (typeof value === 'number') return /\d{9,}/.test(String(value)) ? '***' : value
  if (value === null || typeof value !== 'object') return value
  // Deeper than this nothing is read through: it is left out rather than logged unmasked.
  if (depth > 8) return '…'
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && v !== '' && v != null ? '***' : maskSecrets(v, depth + 1)
  }
  return out
}

/** An 11-digit phone as its first three digits, "****" and its last four; other texts unchanged. */
export function hideTel(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const text = String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** An account number on screen: its first four characters, "****" and its last four; a shorter one unchanged. */
export function maskAccount(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  return text.length > 8 ? `${text.slice(0, 4)}****${text.slice(-4)}` : text
}

/** A text with every run of nine or more digits (an account number) shown as `maskAccount` shows it. */
export function maskDigitRuns(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/\d{9,}/g, (run) => maskAccount(run))
}
