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
