import { computed, ref } from 'vue'
import { definePage, type Query } from '@/kit/pages'
import { getAgreement, getArticleDetail } from '@/api/index'
import type { Article } from '@/api/index'
import { cleanPictures } from './picture-cleanup'

/** "用户协议" for `type` 1 (as a number or as text), "隐私协议" for anything else. */
export function agreementTitle(type: unknown): string {
  return (typeof type === 'number' || typeof type === 'string') && String(type).trim() !== '' && Number(type) === 1
    ? '用户协议'
    : '隐私协议'
}

/** The time an article shows: its edit time unless that is empty, absent or 0, else its add time. */
export function articleTime(article: Partial<Article>): string | number | undefined {
  const edited = article.edit_time
  return edited === undefined || edited === null || edited === '' || Number(edited) === 0 ? article.add_time : edited
}

/** The agreement reply, shown with its cleaned HTML added as `content`. */
type AgreementReply = Record<string, unknown> & { context?: string; content: string }

export default definePage((ctx) => {
  const options = ref<Query>({})
  const article = ref<Partial<Article> | AgreementReply>({})
  const agreementMode = computed(() => Boolean(options.value.api))
  const time = computed(() => articleTime(article.value as Partial<Article>))

  async function loadAgreement(type: string | undefined): Promise<void> {
    // Titled before the request, so that the title stands even when the request fails.
    ctx.setTitle(agreementTitle(type))
    const reply = await getAgreement({ type })
    article.value = { ...reply, content: cleanPictures(String(reply.context ?? '')) }
  }

  async function loadArticle(id: string | undefined): Promise<void> {
    const reply = await getArticleDetail({ id })
    const data = reply.data ?? ({} as Article)
    article.value = { ...data, content: cleanPictures(String(data.content ?? '')) }
  }

  ctx.onLoad((query) => {
    options.value = query
    void (query.api ? loadAgreement(query.type) : loadArticle(query.id))
  })

  return { options, article, agreementMode, time }
})
