// Seed records that the handlers of several pages read.

export interface NoticeSeed {
  article_id: number
  thumb: string
  title: string
  add_time: string
  edit_time?: string | number
  description: string
  content: string
}

export interface VideoSeed {
  id: number
  name: string
  pic_path: string
  video_url: string
}

/** Who bound whom as superior (`bindingSuperior`, or a referrer named at registration). */
export interface SuperiorBinding {
  /** The invitee's ID number. */
  id_code: string
  superior_id: number
}

/** A customer's bound surveyor. */
export interface SurveyorBinding {
  user_id: number
  surveyor_id: number
}

/** A ready-made product of the seed, with its price items (one per combination of choices). */
export interface StandardGoodsSeed {
  id: number
  category_id: number
  name: string
  /** Paths of the pictures on the stub; the first is the list picture. */
  pictures: string[]
  sales: number
  member_price: string
  price: string
  brief: string
  sku: { name: string; item: { id: number; item: string }[] }[]
  items: { id: number; spec: number[] }[]
  spec: { name: string; list: string[] }[]
  /** The description; seeded products without one get a standard text. */
  context?: string
}
