import { action } from './action'

/** Reply state of an entry as the lists filter it: null all, 0 waiting, 1 replied. */
export type ReplyStatus = 0 | 1 | null

export interface ReplyListBody {
  /** Sent as null for all entries: the key is always present. */
  status: ReplyStatus
}

export interface EntryBody {
  id: string
}

/** What the two report forms share; each sends its pictures under its own field. */
export interface ReportText {
  title: string
  /** At most 150 characters. */
  context: string
}

/** A complaint or suggestion as filed. */
export interface ComplaintBody extends ReportText {
  /** Stored paths under the static-file root, in tile order; [] without pictures. */
  pic_path: string[]
}

/** A feedback entry as sent. */
export interface FeedbackBody extends ReportText {
  /** Stored paths under the static-file root, in tile order; [] without pictures. */
  pic: string[]
}

/** One row of the complaint history or the feedback list. */
export interface ReportEntry {
  id: number | string
  title: string
  add_time: string | number
  context: string
  /** The platform's reply; empty while there is none. */
  reply: string
}

/** One complaint as the details page shows it. */
export interface ComplaintInfo extends Omit<ReportEntry, 'id'> {
  /** Full picture addresses, used unchanged. */
  pic_path: string[]
}

/** One feedback entry as the details page shows it. */
export interface FeedbackInfo extends Omit<ReportEntry, 'id'> {
  /** Full picture addresses, each in its own object. */
  pic: Array<{ pic_path: string }>
}

export const report = action<ComplaintBody>('/Mini/Report/report')
export const getReportList = action<ReplyListBody, { data: ReportEntry[] }>('/Mini/Report/getReportList')
export const getReportInfo = action<EntryBody, { data: ComplaintInfo }>('/Mini/Report/getReportInfo')
export const getList = action<ReplyListBody, { data: ReportEntry[] }>('/Mini/Report/getList')
export const getInfo = action<EntryBody, { data: FeedbackInfo }>('/Mini/Report/getInfo')
export const feedback = action<FeedbackBody>('/Mini/Report/feedback')
