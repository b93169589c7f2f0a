/*
 * Shows one visit on a map and lets the surveyor grab it or chat with its customer. Locating and
 * fetching start side by side on load; the record fills the details, the distance and the
 * customer's marker, while the shared map screen supplies the centre and the own position. The
 * grab runs under a lock and leaves the page after a delay. The grab's id and the chat's customer
 * come from the loaded details.
 */
import { ref } from 'vue'
import { detail, receivingOrders } from '@/api/reservation'
import type { Reservation } from '@/api/reservation'
import { navigateBack } from '@/config/navigation'
import { showLoading, toastMsg } from '@/kit/feedback'
import type { MapMarker } from '@/kit/map'
import { definePage } from '@/kit/pages'
import { OPENING_POSITION } from '@/composables/position-gate'
import { useChatOpener } from '@/composables/use-chat-opener'
import { useMapScreen } from '@/composables/use-map-screen'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { readStoredUser } from '@/pages/index/home-common'
import { isPlainObject } from '@/utils/reply'
import pointIcon from '@/static/point.png'

/**
 * Gives the success toast time to be read before the page leaves.
 */
const BACK_DELAY_MS = 1500
const MARKER_SIZE = 30

/** A coordinate of the record, or undefined when it is missing or not a number. */
function coordinate(value: unknown): number | undefined {
  // Number('') and Number(null) are both 0, a valid coordinate, so missing values must be ruled
  // out before the conversion.
  if (value === '' || value === null || value === undefined) return undefined
  const n = Number(value)
  // The text '31.2' becomes 31.2; 'x' becomes NaN and therefore undefined.
  return Number.isFinite(n) ? n : undefined
}

/** The customer's marker at the record's place; none when the record has no usable place. */
export function customerMarker(record: Partial<Reservation>): MapMarker[] {
  const latitude = coordinate(record.lat)
  const longitude = coordinate(record.lng)
  // Compared with undefined rather than tested for truth, because 0 is a legal latitude and
  // longitude.
  if (latitude === undefined || longitude === undefined) return []
  return [
    {
      id: 0,
      latitude,
      longitude,
      iconPath: pointIcon,
      width: MARKER_SIZE,
      height: MARKER_SIZE,
      callout: { content: '客户的位置', display: 'ALWAYS' },
    },
  ]
}

export default definePage((ctx) => {
  const { mapHeight, latitude, longitude, position, ownPositionIcon, markers, map, locate, moveToLocation } = useMapScreen(ctx, OPENING_POSITION)
  const details = ref<Partial<Reservation>>({})
  /** The query's distance until the record brings its own. */
  const distance = ref<string | number>(0)
  const chat = useChatOpener({ clientType: 1 })
  // A grab is for good: after its success nothing more is sent until the page leaves.
  const grab = useSubmitLock()

  async function getDetails(id: string, queryDistance: string | undefined): Promise<void> {
    const reply = await detail({ id })
    const record = isPlainObject(reply.list) ? (reply.list as Reservation) : undefined
    // Set before the record check, so a reply without a record still shows the query's distance,
    // or '' when the query had none.
    distance.value = queryDistance ?? ''
    if (!record) return
    details.value = { ...record }
    // A distance of 0 in the record counts as its own; just undefined and null leave the query's
    // value.
    if (record.distance !== undefined && record.distance !== null) distance.value = record.distance
    markers.value = customerMarker(record)
  }

  ctx.onLoad((query) => {
    // Neither call waits for the other, so a slow position does not hold up the record.
    void locate()
    void getDetails(String(query.id ?? ''), typeof query.distance === 'string' ? query.distance : undefined)
  })

  function contact(): Promise<boolean> {
    // The surveyor's id is read from the stored user at each tap, not from the record.
    return chat.open({ user_id: details.value.user_id, surveyor_id: readStoredUser().user_id })
  }

  async function handleOrder(): Promise<void> {
    const reply = await grab.run(() => {
      showLoading('处理中')
      return receivingOrders({ id: details.value.id ?? '' }, { custom: { catch: true } })
    })
    // A failed grab gives no reply here, so the page stays open and the button can be tapped
    // again.
    if (!reply) return
    toastMsg(reply.msg)
    ctx.setTimeout(() => void navigateBack(), BACK_DELAY_MS)
  }

  return {
    mapHeight,
    latitude,
    longitude,
    position,
    ownPositionIcon,
    markers,
    map,
    details,
    distance,
    moveToLocation,
    contact,
    handleOrder,
    goBack: () => void navigateBack(),
  }
})
