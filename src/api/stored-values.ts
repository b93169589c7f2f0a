import type { City } from './index'
import type { RoleCode, UserRecord } from './users'

/** The storage key `account`: ID number and mobile of the last successful login or registration. */
export interface StoredAccount {
  idCode: string
  username: string
}

// The app's stored keys and their values, all in one place.
declare module '@/kit/storage' {
  interface StoredValues {
    /** The login token, sent as `user_auth` with every action. */
    token: string
    /** The signed-in user as the last login or `getUserInfo` returned it. */
    user: UserRecord
    /** The role chosen on the role choice page. */
    role: RoleCode
    /** Set by a login or registration: the register page opens in login mode from then on. */
    isLogin: boolean
    /** The last account that logged in, to fill the login form. */
    account: StoredAccount
    /** The city picked in the city popup. */
    city: City
  }
}
