/*
 * Loads the announcement rows when the page opens and leads from a row to its article.
 */
import { ref } from 'vue'
import { definePage } from '@/kit/pages'
import { navigateTo } from '@/config/navigation'
import { getNoticeList } from '@/api/index'
import type { NoticeRow } from '@/api/index'
import { rowsOf } from '@/utils/reply'

export default definePage((ctx) => {
  const list = ref<NoticeRow[]>([])

  async function getList(): Promise<void> {
    const reply = await getNoticeList()
    list.value = rowsOf<NoticeRow>(reply.data)
  }

  function jump(row: NoticeRow): Promise<boolean> {
    // The query has no api, so the detail page loads the article by this id instead of an
    // agreement.
    return navigateTo('/pages/notice-details/index', { id: row.article_id })
  }

  // Loaded once: coming back from an article does not reload the list.
  ctx.onLoad(() => void getList())

  return { list, getList, jump }
})
