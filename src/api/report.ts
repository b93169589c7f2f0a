import { action } from './action'

export const report = action('/Mini/Report/report')
export const getReportList = action('/Mini/Report/getReportList')
export const getReportInfo = action('/Mini/Report/getReportInfo')
export const getList = action('/Mini/Report/getList')
export const getInfo = action('/Mini/Report/getInfo')
export const feedback = action('/Mini/Report/feedback')
