import { action, type NoBody } from './action'
import type { RecordId } from './shared'

/** Reply: the agreement text in top-level `context`. */
export const getAgreement = action<{ type: string | number | undefined }, { context: string }>('/Mini/Index/getAgreement')
export const getRotationChart = action<NoBody, { data: Banner[] }>('/Mini/Index/getRotationChart')
export const aboutUs = action<NoBody, { data: AboutUsRecord }>('/Mini/Index/AboutUs')
export const getVideo = action<NoBody, { data: VideoRow[] }>('/Mini/Index/getVideo')
export const getNewNotice = action<NoBody, { data: LatestNotice | '' }>('/Mini/Index/getNewNotice')
export const getNoticeList = action<NoBody, { data: NoticeRow[] }>('/Mini/Index/getNoticeList')
export const getArticleDetail = action<{ id: string | undefined }, { data: Article }>('/Mini/Index/getArticleDetail')
export const getGoodsCate = action<NoBody, { data: GoodsCategory[] }>('/Mini/Index/getGoodsCate')
export const getCityList = action('/Mini/Index/getCityList')
/** Reply: `data` maps each index letter to its `City` list, in the server's order. */
export const getCityAscList = action<{ name: string }, { data: CityIndex | [] }>('/Mini/Index/getCityAscList')
/** Reply: the background picture address in top-level `pic`. */
export const getBindBg = action<NoBody, { pic: string }>('/Mini/Index/getBindBg')
export const getVideoDetail = action<{ id?: string }, { data: Video }>('/Mini/Index/getVideoDetail')
/** Reply: the `VersionRecord` in `data`. The launch check reads it by a plain GET instead of this. */
export const getAppVersion = action<NoBody, { data: VersionRecord }>('/Mini/Index/getAppVersion')

/** A serviceable city, stored whole under the storage key `city`. */
export interface City {
  id: RecordId
  name: string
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
