import type { RouteLink } from '@/config/navigation'

/** A link as the grids of the homes and centres hold it: a picture over its label. */
export interface GridLink extends RouteLink {
  /** The picture's asset address. */
  icon: string
  /** The label: the homes call it `name`, the centres `text`. */
  name?: string
  text?: string
}
