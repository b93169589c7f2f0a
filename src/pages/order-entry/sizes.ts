import { computed, type Ref, type ShallowRef } from 'vue'
import type { CustomOrderForm } from '@/api/order'
import type { UserRecord } from '@/api/users'
import { navigateTo, type RoutePath } from '@/config/navigation'
import type { Query } from '@/kit/pages'

export const SIZE_PAGE: RoutePath = '/pages/enter-body-size/index'

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The sizes block: whether the body (or foot) sizes are in, and the link to the page that takes them. */
export function useSizeLink(form: CustomOrderForm, options: ShallowRef<Query>, footwear: Ref<boolean>, signedIn: Partial<UserRecord> | undefined) {
  const sizePlaceholder = computed(() => {
    if (present(form.user.goods_size)) return '已录入'
    return footwear.value ? '请录入脚型尺寸' : '请录入身型尺寸'
  })

  /** The size page's query; keys without a value are left out when the route is built. */
  function sizeQuery() {
    const q = options.value
    return {
      id: form.basic.goods_id,
      size_id: form.user.goods_size,
      user_id: q.reservation_id ? q.user_id : signedIn?.user_id,
      sex: form.user.sex,
      category: q.category,
      position_type: form.basic.position_type,
      hidden: q.reservation_id ? undefined : 'true',
      type: footwear.value ? undefined : form.user.style,
    }
  }

  function enterSize(): void {
    void navigateTo(SIZE_PAGE, sizeQuery())
  }

  return { sizePlaceholder, sizeQuery, enterSize }
}
