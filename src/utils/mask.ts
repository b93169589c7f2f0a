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

/** A copy of a request or reply for the debug log, with secrets replaced. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) && v !== '' && v != null ? '***' : maskSecrets(v, depth + 1)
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
