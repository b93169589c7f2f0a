import type { City } from '@/api/index'

/** What the homes' navigation bar binds. */
export interface HomeNavState {
  avatar: string
  search: string
  city: City
  openCityPopup(): void
  onInputConfirm(): void
}
