import { action, type NoBody } from './action'
import type { RecordId } from './shared'

/** Reply: the `UserRecord` in `result`, the token in `user_auth`. */
export const register = action<RegisterForm, LoginReply>('/Mini/Users/register')
/** Reply: the `UserRecord` in `result`, the token in `user_auth`. */
export const login = action<RegisterForm, LoginReply>('/Mini/Users/login')
export const password = action<ResetForm>('/Mini/users/password')
export const getPhoneCode = action<PhoneCodeRequest>('/Mini/users/getPhoneCode')
/** Reply: the `UserRecord` in `result`, the four body-shape option maps at the top level. */
export const getUserInfo = action<NoBody, { result: UserRecord } & Partial<BodyShapeOptions>>('/Mini/Users/getUserInfo')
/** The whole record goes back, the fields the page does not show included. */
export const setUserInfo = action<Partial<UserRecord>>('/Mini/users/setUserInfo')
export const seeSize = action<NoBody, { data: NetSizeEntry[] }>('/Mini/Users/seeSize')
export const saveSize = action<{ data: SavedNetSize[] }>('/Mini/Users/saveSize')
/** Reply: the customer's `InvoiceInfo` in `data`, empty when none is stored. */
export const seeInvoice = action<NoBody, { data: StoredInvoiceInfo | '' }>('/Mini/users/seeInvoice')
/** The account form, sent whole (a loaded record with every field it came with). */
export const addWithdrawal = action<WithdrawalAccount>('/Mini/Users/addWithdrawal')
export const updateSurveyor = action<{ code: string }>('/Mini/Users/updateSurveyor')
export const unbindingSurveyor = action<NoBody>('/Mini/Users/UnbindingSurveyor')
/** Reply: the bound `SurveyorCard` in `data`, empty when none is bound. */
export const getSurveyor = action<NoBody, { data: SurveyorCard | '' }>('/Mini/Users/getSurveyor')
/** Reply: the surveyor's `CooperationFees` in `data`. */
export const getSurveyorPrice = action<NoBody, { data: Partial<CooperationFees> }>('/Mini/Users/getSurveyorPrice')
export const getAddressList = action<{ page: number }, { list: Address[] }>('/Mini/Users/getAddressList')
export const getAddress = action<{ id: string }, { data: Record<string, unknown> }>('/Mini/Users/getAddress')
export const updateAddress = action('/Mini/Users/updateAddress')
/** `data`: the referrer's name; empty for none. */
export const team = action<NoBody, { data: string }>('/Mini/Users/team')
export const teamList = action<{ keyword: string }, { data: { list?: TeamMember[]; num?: number } }>('/Mini/Users/teamList')
/** Reply: the head count in `data.num`, one page of `CustomerCard` rows in `data.list`. */
export const myCustom = action<CustomerQuery, { data: { num: number; list: CustomerCard[] } }>('/Mini/Users/myCustom')
/** Reply: the customer's `CustomerCard` in `result`. */
export const getCustomInfo = action<{ user_id: RecordId }, { result: CustomerCard }>('/Mini/Users/getCustomInfo')
export const seeCustomSize = action<{ user_id: RecordId }, { data: NetSizeEntry[] }>('/Mini/Users/seeCustomSize')
/** Reply: the deposit balance in `data.price`, its movements in `data.list`. */
export const getMargin = action<NoBody, { data: { price: string | number; list: DepositRecord[] } }>('/Mini/Users/getMargin')
/** Reply: the four body-shape option maps at the top level, with a status other than 1 (read them on failure). */
export const getShape = action<NoBody, Partial<BodyShapeOptions>>('/Mini/users/getShape')
export const saveCustomSize = action<{ data: SavedNetSize[]; user_id: RecordId }>('/Mini/Users/saveCustomSize')
export const getSurveyorIllustrate = action<NoBody, { data: string }>('/Mini/Users/getSurveyorIllustrate')
/** Reply: top-level `type`, 1 when the ID number is registered (log in), 2 when not (register). */
export const determineUser = action<{ idCode: string; phone: string }, DetermineUserReply>('/Mini/Users/determineUser')
/** Reply: the `ServiceContact` rows in top-level `list`; the surveyor's grab list reads one top-level `phone`. */
export const customerService = action<NoBody, { list: ServiceContact[]; phone: string }>('/Mini/Users/customerService')
/** Reply: the stored account in `data`, empty when there is none. */
export const seeWithdrawal = action<NoBody, { data: WithdrawalAccount | '' | null }>('/Mini/Users/seeWithdrawal')
export const saveInvoice = action<InvoiceInfo>('/Mini/Users/saveInvoice')
export const bindingSuperior = action<LandingForm>('/Mini/Users/bindingSuperior')
/** Top-level `code`: the address of the invitation poster picture. */
export const promotion = action<NoBody, { code: string }>('/Mini/Users/promotion')
/** Deletes the signed-in account (not a sign-out). */
export const logout = action<NoBody>('/Mini/Users/logout')

/** An SMS code to a phone number. */
export interface PhoneCodeRequest {
  /** 1: registration, login and the password reset. */
  scene: 1
  mobile: string
}

/** The request body of both login and registration, sent whole. */
export interface RegisterForm {
  /** 1 customer, 2 surveyor. */
  type: 1 | 2 | null
  idCode: string
  /** Mobile number. */
  username: string
  /** SMS code; registration only. */
  code: string
  password: string
  /** The referrer's identity code, typed or scanned; optional. */
  identity_code: string
}

/** The request body of the reset, sent whole. */
export interface ResetForm {
  /** Mobile number. */
  username: string
  code: string
  new_password: string
  confirm_password: string
}

export interface LandingForm {
  /** The invitee's ID number, typed. */
  id_code: string
  /** The inviter's identity code, from the page address; absent when the address has none. */
  code?: string
}

/** One saved net size, in display order; entries of one `position` form one position. */
export interface NetSizeEntry {
  position: string
  key: number | string
  type: number | string
  /** Label of the entry's type, for a position with several entries. */
  type_name: string
  optional?: unknown
  body_data: string | number
}

/** One saved net size as the save actions take it back. */
export interface SavedNetSize {
  name: string
  value: string | number | undefined
  key: number | string
  type: number | string
}

/** The option maps of the body data (key → label) at the top level of `getUserInfo`. */
export interface BodyShapeOptions {
  shapeList: Record<string, string>
  shoulderTypeList: Record<string, string>
  dorsalTypeList: Record<string, string>
  styleList: Record<string, string>
}

/** The bank account that commission is paid to. */
export interface WithdrawalAccount {
  /** Account holder's name. */
  account_name: string
  /** Bank and branch. */
  bank: string
  /** Account number. */
  number: string
  /** Mobile number kept with the bank for this account. */
  phone: string
  /** Set on a stored account. */
  id?: RecordId
  [key: string]: unknown
}

/** A person's body data, in the user record and in orders. */
/** The choices of the body data: each map goes from a key (a whole number as text) to its label. */
export interface BodyShapeOptions {
  shapeList: Record<string, string>
  shoulderTypeList: Record<string, string>
  dorsalTypeList: Record<string, string>
  styleList: Record<string, string>
}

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

/** A customer-service contact; tapping dials `phone`, which is not shown. */
export interface ServiceContact {
  name: string
  phone: string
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

/** The customer's default invoicing data as the page holds and sends it. */
export interface InvoiceInfo {
  /** Null while the customer has none stored. */
  invoice_id: RecordId | null
  /** The person's or the company's name. */
  invoice_title: string
  taxpayer: string
  email: string
  contacts: string
  /** 1 a person, 2 a company, in the form it was loaded or picked. */
  type: number | string | null
}

/** The stored record as `seeInvoice` gives it: the type in `invoice_type`. */
export interface StoredInvoiceInfo extends Partial<Omit<InvoiceInfo, 'type'>> {
  invoice_type?: number | string | null
}

/** A person the customer referred. */
export interface TeamMember {
  nickname?: string
  distribut_code?: string
  reg_time?: string
  distribut_QRcode?: string
}

/** One movement of the surveyor's deposit. */
export interface DepositRecord {
  context: string
  /** 1 paid in; any other value (or none) taken out. */
  status?: number | string
  /** Yuan, as the server's text. */
  money: string | number
  /** The account of the movement. */
  type: string
  add_time?: string
}

/** What a surveyor owes the service, in yuan as the server's text. */
export interface CooperationFees {
  margin: string | number
  fabric_tools: string | number
  clothes_cost: string | number
}

export interface CustomerQuery {
  keyword: string
  page: number
  size: number
}
