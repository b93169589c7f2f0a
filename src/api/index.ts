import { action } from './action'

/** Reply: the agreement text in top-level `context`. */
export const getAgreement = action('/Mini/Index/getAgreement')
export const getRotationChart = action('/Mini/Index/getRotationChart')
export const aboutUs = action('/Mini/Index/AboutUs')
export const getVideo = action('/Mini/Index/getVideo')
export const getNewNotice = action('/Mini/Index/getNewNotice')
export const getNoticeList = action('/Mini/Index/getNoticeList')
export const getArticleDetail = action('/Mini/Index/getArticleDetail')
export const getGoodsCate = action('/Mini/Index/getGoodsCate')
export const getCityList = action('/Mini/Index/getCityList')
/** Reply: `data` maps each index letter to its `City` list, in the server's order. */
export const getCityAscList = action('/Mini/Index/getCityAscList')
/** Reply: the background picture address in top-level `pic`. */
export const getBindBg = action('/Mini/Index/getBindBg')
export const getVideoDetail = action('/Mini/Index/getVideoDetail')
/** Reply: the `VersionRecord` in `data`. The launch check reads it by a plain GET instead of this. */
export const getAppVersion = action('/Mini/Index/getAppVersion')
