import { action } from './action'

/** Reply: the `UserRecord` in `result`, the token in `user_auth`. */
export const register = action('/Mini/Users/register')
/** Reply: the `UserRecord` in `result`, the token in `user_auth`. */
export const login = action('/Mini/Users/login')
export const password = action('/Mini/users/password')
export const getPhoneCode = action('/Mini/users/getPhoneCode')
/** Reply: the `UserRecord` in `result`, the four body-shape option maps at the top level. */
export const getUserInfo = action('/Mini/Users/getUserInfo')
export const setUserInfo = action('/Mini/users/setUserInfo')
export const seeSize = action('/Mini/Users/seeSize')
export const saveSize = action('/Mini/Users/saveSize')
export const seeInvoice = action('/Mini/users/seeInvoice')
export const addWithdrawal = action('/Mini/Users/addWithdrawal')
export const updateSurveyor = action('/Mini/Users/updateSurveyor')
export const unbindingSurveyor = action('/Mini/Users/UnbindingSurveyor')
/** Reply: the bound `SurveyorCard` in `data`, empty when none is bound. */
export const getSurveyor = action('/Mini/Users/getSurveyor')
export const getSurveyorPrice = action('/Mini/Users/getSurveyorPrice')
export const getAddressList = action('/Mini/Users/getAddressList')
export const getAddress = action('/Mini/Users/getAddress')
export const updateAddress = action('/Mini/Users/updateAddress')
export const team = action('/Mini/Users/team')
export const teamList = action('/Mini/Users/teamList')
export const myCustom = action('/Mini/Users/myCustom')
export const getCustomInfo = action('/Mini/Users/getCustomInfo')
export const seeCustomSize = action('/Mini/Users/seeCustomSize')
export const getMargin = action('/Mini/Users/getMargin')
export const getShape = action('/Mini/users/getShape')
export const saveCustomSize = action('/Mini/Users/saveCustomSize')
export const getSurveyorIllustrate = action('/Mini/Users/getSurveyorIllustrate')
/** Reply: top-level `type`, 1 when the ID number is registered (log in), 2 when not (register). */
export const determineUser = action('/Mini/Users/determineUser')
/** Reply: the `ServiceContact` rows in top-level `list`; the surveyor's grab list reads one top-level `phone`. */
export const customerService = action('/Mini/Users/customerService')
export const seeWithdrawal = action('/Mini/Users/seeWithdrawal')
export const saveInvoice = action('/Mini/Users/saveInvoice')
export const bindingSuperior = action('/Mini/Users/bindingSuperior')
export const promotion = action('/Mini/Users/promotion')
/** Deletes the signed-in account (not a sign-out). */
export const logout = action('/Mini/Users/logout')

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
