import { action } from './action'

export const list = action('/Mini/Reservation/list')
/** Reply: the one `Reservation` in top-level `list`. */
export const detail = action('/Mini/Reservation/detail')
export const updateOrder = action('/Mini/Reservation/updateOrder')
/** Cancels an appointment; deleting a cancelled one is `isDelOrder`. */
export const delOrder = action('/Mini/Reservation/delOrder')
export const applyFeedback = action('/Mini/Reservation/applyFeedback')
export const applyEvaluate = action('/Mini/Reservation/applyEvaluate')
export const getSeizeOrdersList = action('/Mini/Reservation/getSeizeOrdersList')
export const receivingOrders = action('/Mini/Reservation/ReceivingOrders')
export const receivingOrderDetail = action('/Mini/Reservation/ReceivingOrderDetail')
export const updateStatus = action('/Mini/Reservation/updateStatus')
export const setStarCode = action('/Mini/Reservation/setStarCode')
export const setEndCode = action('/Mini/Reservation/setEndCode')
export const orderList = action('/Mini/Reservation/orderList')
export const reservation = action('/Mini/Reservation/reservation')
export const surveyorReceivingOrders = action('/Mini/Reservation/surveyorReceivingOrders')
export const confirmEditOrder = action('/Mini/Reservation/confirmEditOrder')
export const setGroupOrder = action('/Mini/Reservation/setGroupOrder')
/** The server names this action with a trailing blank; it must stay. */
export const isDelOrder = action('/Mini/Reservation/isDelOrder ')
