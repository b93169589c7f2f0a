/** Records of server replies, with the fields the pages read. */

/** An id as the server sends it; replies do not fix number or digit text. */
export type RecordId = number | string

/** A person's body data, in the user record and in orders. */
export interface BodyProfile {
  real_name: string
  /** The wearer's identity code; orders only. */
  code?: string
  /** 1 男, 2 女; pickers write the key back as text. */
  sex: number | string
  /** Years. */
  age: number | string
  /** Centimetres. */
  height: number | string
  /** Kilograms. */
  weight: number | string
  /** Keys of `shapeList`, `shoulderTypeList`, `dorsalTypeList` and `styleList`: whole numbers as text. */
  shape: string
  shoulder_type: string
  dorsal_type: string
  style: string
  note: string
  /** Stored paths under the static-file root. */
  front_pic: string
  side_pic: string
  back_pic: string
  /** Id of the order's size record; orders only. */
  goods_size?: RecordId
}

/**
 * The signed-in user, as login, registration and `getUserInfo` return it in `result`
 * and as the storage key `user` keeps it. The profile pages send it back whole, so
 * fields not listed here must survive a round trip.
 */
export interface UserRecord extends Partial<Omit<BodyProfile, 'code' | 'goods_size'>> {
  user_id: RecordId
  /** Path under the static-file root; empty when there is no avatar. */
  head_pic: string
  real_name: string
  /** Shown as a tag only when not empty. */
  qualifications?: string
  level?: number | string
  level_name?: string
  /** The identity code. */
  distribut_code: string
  /** Path of the identity code's QR picture under the static-file root. */
  distribut_QRcode: string
  /** The address every checkout starts with. */
  address_id?: RecordId | null
  mobile: string
  /** Gift balance in yuan; missing, "" or the number 0 means none. */
  money?: number | string
  nickname?: string
  id_code?: string
  /** Customer profile. */
  birthday?: string
  career?: string
  address?: string
  bank_num?: string
  /** Surveyor profile. */
  resident_city?: string
  work_photos?: string
  service_scope?: string[]
}

/** A surveyor as customers see them; replies differ in which id and phone fields they carry. */
export interface SurveyorCard {
  /** Some replies carry the user id in `id` instead. */
  user_id?: RecordId
  id?: RecordId
  head_pic: string
  real_name: string
  /** Shown as a tag only when not empty. */
  qualifications?: string
  /** The identity code; some replies carry it in `code` instead. */
  distribut_code?: string
  code?: string
  distribut_QRcode?: string
  /** The phone in appointment records. */
  phone?: string
  /** The phone in the bound-surveyor reply. */
  mobile?: string
  /** The bound-surveyor reply only. */
  work_photos?: string
}

/** A customer as a surveyor sees them; replies differ in which id, name, code and phone fields they carry. */
export interface CustomerCard {
  /** Group-buy replies carry the user id in `id` instead. */
  user_id?: RecordId
  id?: RecordId
  /** A full picture address. */
  head_pic: string
  real_name?: string
  nickname?: string
  /** Member level, shown as it comes; missing shows an empty tag. */
  level?: number | string
  /** The identity code; group-buy replies carry it in `code` instead. */
  distribut_code?: string
  code?: string
  distribut_QRcode?: string
  phone?: string
  mobile?: string
  /** 0 保密, 1 男, 2 女; the surveyor's customer pages only. */
  sex?: 0 | 1 | 2
  resident_city?: string
  reg_time?: string
}

/** 0 待接单, 1 待上门, 2 上门中, 4 完成上门, 6 待评价, 7 已完成, 8 已取消; 3 and 5 are unused. */
export type ReservationStatus = 0 | 1 | 2 | 4 | 6 | 7 | 8

/** An appointment for a home visit; a page shows a missing field as empty. */
export interface Reservation {
  id: RecordId
  order_no?: string
  visit_address?: string
  /** "yyyy-mm-dd hh:MM". */
  visit_time?: string
  status: ReservationStatus
  /** The server's label of the status, shown instead of the app's own. */
  status_value?: string
  /** 1 ordinary visit, 3 no start code, end code or feedback, 4 after-sales visit. */
  type?: number
  /** After-sales visits on a surveyor's rows: 1 fit or size, 2 fabric or craft flaw. */
  refund_type?: number
  /** Changes of time and place made so far, at most 3. */
  num?: number
  /** 1 once the start code is in; 0 or missing before. */
  service?: 0 | 1
  start_code?: string
  end_code?: string
  /** Customer's list rows: the surveyor's name (missing before one takes it); customer's details: the card. */
  surveyor?: string | SurveyorCard
  /** Customer's list rows: the surveyor's identity code. */
  surveyor_code?: string
  surveyor_id?: RecordId
  /** The customer. */
  user_id?: RecordId
  /** Surveyor's details and grab details: the customer. */
  user?: CustomerCard
  /** Surveyor's rows. */
  custom_name?: string
  custom_phone?: string
  /** Kilometres from the surveyor's position, computed by the server. */
  distance?: number | string
  /** The visit place, GCJ-02. */
  lat?: number | string
  lng?: number | string
  /** Progress times, each empty until reached, in the server's own form. */
  receiving_orders_time?: string
  set_out_time?: string
  reach_time?: string
  visit_confirm_time?: string
  handle_time?: string
}

/**
 * The booking of an ordinary home visit (`/Mini/Reservation/reservation`), sent whole.
 * An after-sales visit and a change send their own forms.
 */
export interface BookingRequest {
  /** The picked place's address and name, in this order; empty until a place is picked. */
  visit_address: string[]
  /** "yyyy-mm-dd hh:MM"; empty until a time is picked. */
  time: string
  /** 1 when the customer names a surveyor, 0 when any surveyor may take the visit. */
  is_surveyor: 0 | 1
  /** The named surveyor's identity code; sent with whatever it holds, also while `is_surveyor` is 0. */
  code: string
  /** The picked place as [longitude, latitude], GCJ-02; empty until a place is picked. */
  address: number[]
}

/** A customer's change of time and place (`/Mini/Reservation/updateOrder`). */
export interface ReservationChange {
  id: RecordId
  /** The picked place's address followed at once by its name. */
  visit_address: string
  /** The picked place, GCJ-02; empty until one is picked. */
  lng: number | ''
  lat: number | ''
  /** "yyyy-mm-dd hh:MM". */
  visit_time: string
}

/** A customer-service contact; tapping dials `phone`, which is not shown. */
export interface ServiceContact {
  name: string
  phone: string
}

/** A serviceable city, stored whole under the storage key `city`. */
export interface City {
  id: RecordId
  name: string
}

/** A bound bank card; paying pages send `id` as `bank_id`. */
export interface BankCard {
  id: RecordId
  /** Display text of the card. */
  card: string
}

/** A delivery address. */
export interface Address {
  address_id: RecordId
  consignee: string
  mobile: string
  /** The detail address under the region. */
  address: string
  /** Set when true, a non-zero number or a non-empty text. */
  default: boolean | number | string
  /** Region ids of the three levels. */
  province: RecordId
  city: RecordId
  district: RecordId
  /** Province, city and district names joined without a separator. */
  region: string
}

/** The app's version record, in `data` of `getAppVersion`. */
export interface VersionRecord {
  name: string
  /** Release notes, plain text. */
  desc: string
  /** Version code, compared as a number with the installed one; may come as digit text. */
  code: number | string
  /** Address of the Android package. */
  url: string
  /** Forced update when truthy. */
  is_force: boolean | number | string
}

/** 1 text, 2 picture path, 3 appointment change card. */
export type ChatMessageType = 1 | 2 | 3

export interface ChatMessage {
  message_id: RecordId
  type: ChatMessageType
  /** Type 1 the words, type 2 a stored picture path, type 3 the change card object. */
  text: string | Record<string, unknown>
  /** The device user's own message. */
  isRight: boolean
  /** A full picture address. */
  head_pic: string
  /** Display text, shown unchanged. */
  time: string
  /** Show `time` beneath the message. */
  timeShow?: boolean
}

/** "c" customer, "b" surveyor; sent as `type` 1 and 2 at login and registration. */
export type RoleCode = 'c' | 'b'

/** Reply of login and registration: the user record and the login token. */
export interface LoginReply {
  result: UserRecord
  user_auth: string
}

/** Reply of `determineUser`: 1 the ID number is registered (log in), 2 it is not (register). */
export interface DetermineUserReply {
  type: 1 | 2
}

/** The storage key `account`: ID number and mobile of the last successful login or registration. */
export interface StoredAccount {
  idCode: string
  username: string
}

/** A row of the announcement list (`getNoticeList`, each element of `data`). */
export interface NoticeRow {
  /** Opens the article with `id`. */
  article_id: RecordId
  /** A full picture address, used as it comes. */
  thumb: string
  title: string
  /** Display text, shown as it comes. */
  add_time: string
  description: string
}

/** An announcement (`getArticleDetail`, `data`). */
export interface Article {
  title: string
  add_time: string | number
  /** Shown in place of `add_time` unless empty, absent or 0. */
  edit_time?: string | number | null
  /** Server HTML. */
  content: string
}

/** A measuring video in the list (`getVideo`, each element of `data`). */
export interface VideoRow {
  id: RecordId
  /** Full cover address, used as it comes. */
  pic_path: string
  name: string
}

/** One measuring video (`getVideoDetail`, `data`). */
export interface Video {
  video_url: string
  /** Full cover address. */
  pic_path: string
}

/** The contact block of the about-us record. */
export interface ContactUs {
  phone?: string
  landline?: string
  email?: string
  address?: string
  /** The place of `address`, GCJ-02; the server may send digit text. */
  latitude?: number | string
  longitude?: number | string
}

/** The about-us record (`AboutUs`, `data`). */
export interface AboutUsRecord {
  /** Full picture address. */
  thumb?: string
  title?: string
  /** Display text, shown as it comes. */
  add_time?: string
  /** Server HTML. */
  content?: string
  contact_us?: ContactUs | null
}

/** A conversation of the message tab (`myMessage`, each element of `data.row`). */
export interface ConversationRow {
  /** The conversation's `meeting_id`. */
  id: RecordId
  /** The customer. */
  user_id: RecordId
  surveyor_id: RecordId
  /** The other side's avatar, a path under the static-file root; empty for none. */
  head_pic: string
  /** The other side's name. */
  real_name: string
  /** The other side's short description; shown to customers only. */
  decs?: string
  /** A new message since the user last looked. */
  isNew?: boolean | number
  /** Display text, shown unchanged. */
  last_time: string
  /** Type of the latest message. */
  type: ChatMessageType
  /** The latest message's words, when it is text. */
  message?: string
  /** Unread messages. */
  num: number
  /** Sent back unchanged when the conversation is deleted. */
  user_type: RecordId
}

/** A rolling system notice (`/Mini/Message/list`, top-level `list`). */
export interface SystemNotice {
  title: string
  /** The text that rolls in the notice bar. */
  context: string
  /** Display text, shown as it comes. */
  add_time: string
  /** 2 leads the surveyor to the saved sizes of `user_id`; other values lead nowhere. */
  message_type: number
  /** The customer meant by a `message_type` 2 notice. */
  user_id?: RecordId
}

/** A home banner (`getRotationChart`, each element of `data`). */
export interface Banner {
  /** A full picture address, used as it comes. */
  pic_path: string
  /** Set: a tap shows `context` in a modal. */
  is_show?: boolean | number | string
  context?: string
}

/** The latest announcement (`getNewNotice`, `data`; empty when there is none). */
export interface LatestNotice {
  title: string
  /** Display text, shown as it comes. */
  add_time: string
}

/** A product category of the customer home (`getGoodsCate`, each element of `data`). */
export interface GoodsCategory {
  id: RecordId
  name: string
  /** A full picture address. */
  pic_path: string
  /** 2 standard products; any other value custom fabrics. */
  type: number
}

/** The city index (`getCityAscList`, `data`): index letters in the server's order, each with its cities. */
export type CityIndex = Record<string, City[]>
