import { text } from '../fields'
import { defineActions } from '../types'

/** A relay number per dialled phone: the same phone gets the same number while the stub runs. */
const relayOf = (phone: string) => `171${String([...phone].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 1e8, 7)).padStart(8, '0')}`

export default defineActions({
  /** The relay number to dial for another person's phone; neither side sees the other's number. */
  privateNum: (body, ctx) => {
    ctx.requireUser()
    const phone = text(body.phone).trim()
    if (phone === '') return ctx.fail('号码不能为空')
    return ctx.ok('获取成功', { phone: relayOf(phone) })
  },
})
