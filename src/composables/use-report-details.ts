import { computed, ref, type UnwrapNestedRefs } from 'vue'
import { navigateBack, type PageContext } from '@/kit/pages'
import type { EntryBody, ReportEntry } from '@/api/report'
import type { ApiReply } from '@/config/request'
import { pictureUrl } from '@/config/config'
import { isPlainObject } from '@/utils/reply'

/** What the details view shows of an entry: its text, the reply and the picture addresses. */
export type ReportDetail = Omit<ReportEntry, 'id'>

export interface ReportDetailsOptions {
  /** Asks for the entry of the query's `id`. */
  fetch(body: EntryBody): Promise<ApiReply>
  /** The field of the reply's `data` that lists the full picture addresses. */
  pictureField: string
  /** Set when that list holds objects: the key of each object's address. */
  pictureKey?: string
}

/** One entry with its pictures and the platform's reply, loaded once. */
export function useReportDetails(ctx: PageContext, options: ReportDetailsOptions) {
  const info = ref<ReportDetail | null>(null)
  const pictureList = ref<string[]>([])

  function picturesOf(data: Record<string, unknown>): string[] {
    const listed = data[options.pictureField]
    if (!Array.isArray(listed)) return []
    const key = options.pictureKey
    const addresses: unknown[] = key === undefined ? listed : listed.map((item) => (isPlainObject(item) ? item[key] : undefined))
    return addresses.map((address) => pictureUrl(typeof address === 'string' ? address : '')).filter((address) => address !== '')
  }

  async function getInfo(id: string): Promise<void> {
    const reply = await options.fetch({ id })
    const data = isPlainObject(reply.data) ? reply.data : null
    info.value = data as ReportDetail | null
    // Pictures the reply leaves out, or gives as anything but a list of addresses, are not shown.
    pictureList.value = data ? picturesOf(data) : []
  }

  ctx.onLoad((query) => void getInfo(query.id ?? ''))

  return {
    info,
    pictureList,
    hasReply: computed(() => Boolean(info.value?.reply)),
    back: () => navigateBack(),
  }
}

/** The details as a view binds them. */
export type ReportDetailsPage = UnwrapNestedRefs<ReturnType<typeof useReportDetails>>
