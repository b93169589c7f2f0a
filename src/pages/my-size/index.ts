/*
 * Loads a list of net sizes, shows it as an editable table and sends it back. The grouped sizes
 * are the base: head, rows and the reactive cell values are derived from them, and saving walks
 * them again to read the cells in the same order. A user_id in the query decides which pair of
 * read and save calls is used.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { definePage, type Query } from '@/kit/pages'
import { showToast } from '@/kit/feedback'
import { saveCustomSize, saveSize, seeCustomSize, seeSize, type NetSizeEntry } from '@/api/users'
import type { SizeTableData, SizeTableRow } from '@/components/my-table/table'
import { rowsOf } from '@/utils/reply'
import { fillNetSizes, groupNetSizes, netSizeHead, netSizeRows, savedNetSizes, type NetSizePosition } from './net-sizes'

export default definePage((ctx) => {
  const options = shallowRef<Query>({})
  const tableHead = ref(netSizeHead([]))
  const tableBody = ref<SizeTableRow[]>([])
  const tableData = reactive<SizeTableData>({})
  const sizes = ref<NetSizePosition[]>([])
  /** The table is locked until "手动输入" is tapped. */
  const disabled = ref(true)

  /** A surveyor shows one customer's sizes; without `user_id` they are the signed-in customer's own. */
  const customerId = computed(() => options.value.user_id ?? '')
  const title = computed(() => (customerId.value ? '客户身型尺寸' : '我的尺寸'))
  const submitText = computed(() => (customerId.value ? '确认并审核' : '确认并提交'))

  ctx.onLoad((query) => {
    // Set before getData, which picks its request by customerId, and that is computed from
    // options.
    options.value = query
    void getData()
  })

  async function getData() {
    const reply = customerId.value
      ? await seeCustomSize({ user_id: customerId.value })
      : await seeSize()
    sizes.value = groupNetSizes(rowsOf<NetSizeEntry>(reply.data))
    tableHead.value = netSizeHead(sizes.value)
    tableBody.value = netSizeRows(sizes.value)
    // Writes into the existing reactive object, so the returned tableData stays the same one; keys
    // it does not write keep their values.
    fillNetSizes(sizes.value, tableData)
  }

  function toggleInput() {
    disabled.value = !disabled.value
  }

  /** Sends the whole list; the page stays as it is. */
  async function submit() {
    const data = savedNetSizes(sizes.value, tableData)
    const reply = customerId.value ? await saveCustomSize({ data, user_id: customerId.value }) : await saveSize({ data })
    showToast(String(reply.msg ?? ''))
  }

  return { options, tableHead, tableBody, tableData, sizes, disabled, title, submitText, getData, toggleInput, submit }
})
