import type { RouteLink } from '@/config/navigation'

/** The agreement page: 1 the user agreement, 2 the privacy policy. */
export function agreementLink(type: 1 | 2): RouteLink {
  return { url: '/pages/notice-details/index', query: { api: 'getAgreement', type } }
}
