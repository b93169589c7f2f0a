import { action } from './action'

export const getCustomizationGoodsList = action('/Mini/Goods/getCustomizationGoodsList')
export const getGoodsFabric = action('/Mini/Goods/getGoodsFabric')
export const placeOrder = action('/Mini/Goods/placeOrder')
/** Reply: the surcharge in top-level `price`. */
export const countUrgentPrice = action('/Mini/Goods/countUrgentPrice')
/** The size table of a new size record (not `sizePage` of the order module). */
export const sizePage = action('/Mini/Goods/sizePage')
/** Reply: the saved size record's id in `data`. */
export const saveSize = action('/Mini/Goods/saveSize')
export const getList = action('/Mini/Goods/getList')
export const getDetail = action('/Mini/Goods/getDetail')
export const countClothing = action('/Mini/Goods/countClothing')
export const getGoodsFabricItem = action('/Mini/Goods/getGoodsFabricItem')
export const mateSize = action('/Mini/Goods/mateSize')
export const getCateList = action('/Mini/Goods/getCateList')
export const setPrice = action('/Mini/Goods/setPrice')
export const getGoodsFabricOne = action('/Mini/Goods/getGoodsFabricOne')
export const getGoodsSpec = action('/Mini/Goods/getGoodsSpec')
export const getSecondaryCate = action('/Mini/Goods/getSecondaryCate')
export const getCateTwoList = action('/Mini/Goods/getCateTwoList')
export const getListOne = action('/Mini/Goods/getListOne')
export const getLastOrderSize = action('/Mini/Goods/getLastOrderSize')
