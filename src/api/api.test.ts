import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serverCall, upload as uploadFile } from '@/config/request'
import { apiModules, catalog, type ApiModuleName } from './catalog'

// The real upload address, so the catalog's entry is checked against what the client posts to.
vi.mock('@/config/request', async (importOriginal) => ({
  UPLOAD_PATH: (await importOriginal<typeof import('@/config/request')>()).UPLOAD_PATH,
  serverCall: vi.fn(async (path: string) => ({ status: 1, msg: 'ok', path })),
  upload: vi.fn(async () => ({ status: 1, msg: 'ok', data: '/uploads/a.png' })),
}))

const post = vi.mocked(serverCall)
const multipart = vi.mocked(uploadFile)

type Row = [name: string, path: string]

// Typed in from the server's action list, independently of the modules.
const expected: Record<ApiModuleName, Row[]> = {
  users: [
    ['register', '/Mini/Users/register'],
    ['login', '/Mini/Users/login'],
    ['password', '/Mini/users/password'],
    ['getPhoneCode', '/Mini/users/getPhoneCode'],
    ['getUserInfo', '/Mini/Users/getUserInfo'],
    ['setUserInfo', '/Mini/users/setUserInfo'],
    ['seeSize', '/Mini/Users/seeSize'],
    ['saveSize', '/Mini/Users/saveSize'],
    ['seeInvoice', '/Mini/users/seeInvoice'],
    ['addWithdrawal', '/Mini/Users/addWithdrawal'],
    ['updateSurveyor', '/Mini/Users/updateSurveyor'],
    ['unbindingSurveyor', '/Mini/Users/UnbindingSurveyor'],
    ['getSurveyor', '/Mini/Users/getSurveyor'],
    ['getSurveyorPrice', '/Mini/Users/getSurveyorPrice'],
    ['getAddressList', '/Mini/Users/getAddressList'],
    ['getAddress', '/Mini/Users/getAddress'],
    ['updateAddress', '/Mini/Users/updateAddress'],
    ['team', '/Mini/Users/team'],
    ['teamList', '/Mini/Users/teamList'],
    ['myCustom', '/Mini/Users/myCustom'],
    ['getCustomInfo', '/Mini/Users/getCustomInfo'],
    ['seeCustomSize', '/Mini/Users/seeCustomSize'],
    ['getMargin', '/Mini/Users/getMargin'],
    ['getShape', '/Mini/users/getShape'],
    ['saveCustomSize', '/Mini/Users/saveCustomSize'],
    ['getSurveyorIllustrate', '/Mini/Users/getSurveyorIllustrate'],
    ['determineUser', '/Mini/Users/determineUser'],
    ['customerService', '/Mini/Users/customerService'],
    ['seeWithdrawal', '/Mini/Users/seeWithdrawal'],
    ['saveInvoice', '/Mini/Users/saveInvoice'],
    ['bindingSuperior', '/Mini/Users/bindingSuperior'],
    ['promotion', '/Mini/Users/promotion'],
    ['logout', '/Mini/Users/logout'],
  ],
  index: [
    ['getAgreement', '/Mini/Index/getAgreement'],
    ['getRotationChart', '/Mini/Index/getRotationChart'],
    ['aboutUs', '/Mini/Index/AboutUs'],
    ['getVideo', '/Mini/Index/getVideo'],
    ['getNewNotice', '/Mini/Index/getNewNotice'],
    ['getNoticeList', '/Mini/Index/getNoticeList'],
    ['getArticleDetail', '/Mini/Index/getArticleDetail'],
    ['getGoodsCate', '/Mini/Index/getGoodsCate'],
    ['getCityList', '/Mini/Index/getCityList'],
    ['getCityAscList', '/Mini/Index/getCityAscList'],
    ['getBindBg', '/Mini/Index/getBindBg'],
    ['getVideoDetail', '/Mini/Index/getVideoDetail'],
    ['getAppVersion', '/Mini/Index/getAppVersion'],
  ],
  message: [['list', '/Mini/Message/list']],
  communal: [
    ['getRegionList', '/Mini/Communal/getRegionList'],
    ['virtualNumber', '/Mini/Communal/virtualNumber'],
    ['privateNum', '/Mini/Communal/privateNum'],
    ['delPrivateNum', '/Mini/Communal/delPrivateNum'],
    ['addCallLog', '/Mini/Communal/addCallLog'],
    ['regionList', '/Mini/Communal/regionList'],
  ],
  goods: [
    ['getCustomizationGoodsList', '/Mini/Goods/getCustomizationGoodsList'],
    ['getGoodsFabric', '/Mini/Goods/getGoodsFabric'],
    ['placeOrder', '/Mini/Goods/placeOrder'],
    ['countUrgentPrice', '/Mini/Goods/countUrgentPrice'],
    ['sizePage', '/Mini/Goods/sizePage'],
    ['saveSize', '/Mini/Goods/saveSize'],
    ['getList', '/Mini/Goods/getList'],
    ['getDetail', '/Mini/Goods/getDetail'],
    ['countClothing', '/Mini/Goods/countClothing'],
    ['getGoodsFabricItem', '/Mini/Goods/getGoodsFabricItem'],
    ['mateSize', '/Mini/Goods/mateSize'],
    ['getCateList', '/Mini/Goods/getCateList'],
    ['setPrice', '/Mini/Goods/setPrice'],
    ['getGoodsFabricOne', '/Mini/Goods/getGoodsFabricOne'],
    ['getGoodsSpec', '/Mini/Goods/getGoodsSpec'],
    ['getSecondaryCate', '/Mini/Goods/getSecondaryCate'],
    ['getCateTwoList', '/Mini/Goods/getCateTwoList'],
    ['getListOne', '/Mini/Goods/getListOne'],
    ['getLastOrderSize', '/Mini/Goods/getLastOrderSize'],
  ],
  order: [
    ['addOrder', '/Mini/Order/addOrder'],
    ['sizePage', '/Mini/Order/sizePage'],
    ['detail', '/Mini/Order/detail'],
    ['unpaidOrderList', '/Mini/Order/unpaidOrderList'],
    ['paymentOrder', '/Mini/Order/paymentOrder'],
    ['isCouponDeduction', '/Mini/Order/isCouponDeduction'],
    ['prepPay', '/Mini/Order/prepPay'],
    ['orderList', '/Mini/Order/orderList'],
    ['cancellation', '/Mini/Order/cancellation'],
    ['editOrder', '/Mini/Order/editOrder'],
    ['delivery', '/Mini/Order/delivery'],
    ['logistics', '/Mini/Order/logistics'],
    ['evaluatePage', '/Mini/Order/evaluatePage'],
    ['evaluate', '/Mini/Order/evaluate'],
    ['orderSurveyorList', '/Mini/Order/orderSurveyorList'],
    ['editEvaluate', '/Mini/Order/editEvaluate'],
    ['pay', '/Mini/Order/pay'],
    ['isCouponUse', '/Mini/Order/isCouponUse'],
    ['editOrderIndex', '/Mini/Order/editOrderIndex'],
    ['sizeGoods', '/Mini/Order/sizeGoods'],
    ['surToExamine', '/Mini/Order/surToExamine'],
  ],
  refund: [
    ['applyPage', '/Mini/Refund/applyPage'],
    ['apply', '/Mini/Refund/apply'],
    ['sendBack', '/Mini/Refund/sendBack'],
    ['cancellation', '/Mini/Refund/cancellation'],
    ['reservation', '/Mini/Refund/reservation'],
    ['prepPay', '/Mini/Refund/prepPay'],
    ['evaluate', '/Mini/Refund/evaluate'],
    ['refundPage', '/Mini/Refund/refundPage'],
    ['applyRefund', '/Mini/Refund/applyRefund'],
    ['surToExamine', '/Mini/Refund/surToExamine'],
  ],
  bank: [
    ['getList', '/Mini/Bank/getList'],
    ['bindBank', '/Mini/Bank/bindBank'],
    ['confirmCard', '/Mini/Bank/confirmCard'],
    ['confirmPay', '/Mini/Bank/confirmPay'],
    ['againPay', '/Mini/Bank/againPay'],
  ],
  invoice: [
    ['getOrder', '/Mini/Invoice/getOrder'],
    ['invoiceApply', '/Mini/Invoice/invoiceApply'],
  ],
  reservation: [
    ['list', '/Mini/Reservation/list'],
    ['detail', '/Mini/Reservation/detail'],
    ['updateOrder', '/Mini/Reservation/updateOrder'],
    ['delOrder', '/Mini/Reservation/delOrder'],
    ['applyFeedback', '/Mini/Reservation/applyFeedback'],
    ['applyEvaluate', '/Mini/Reservation/applyEvaluate'],
    ['getSeizeOrdersList', '/Mini/Reservation/getSeizeOrdersList'],
    ['receivingOrders', '/Mini/Reservation/ReceivingOrders'],
    ['receivingOrderDetail', '/Mini/Reservation/ReceivingOrderDetail'],
    ['updateStatus', '/Mini/Reservation/updateStatus'],
    ['setStarCode', '/Mini/Reservation/setStarCode'],
    ['setEndCode', '/Mini/Reservation/setEndCode'],
    ['orderList', '/Mini/Reservation/orderList'],
    ['reservation', '/Mini/Reservation/reservation'],
    ['surveyorReceivingOrders', '/Mini/Reservation/surveyorReceivingOrders'],
    ['confirmEditOrder', '/Mini/Reservation/confirmEditOrder'],
    ['setGroupOrder', '/Mini/Reservation/setGroupOrder'],
    ['isDelOrder', '/Mini/Reservation/isDelOrder '],
  ],
  group: [
    ['applySupport', '/Mini/Group/applySupport'],
    ['myGroupOrderList', '/Mini/Group/myGroupOrderList'],
    ['cancellation', '/Mini/Group/cancellation'],
    ['orderList', '/Mini/Group/orderList'],
    ['orderDetail', '/Mini/Group/orderDetail'],
    ['uploadVoucher', '/Mini/Group/uploadVoucher'],
    ['editVoucher', '/Mini/Group/editVoucher'],
    ['groupOrder', '/Mini/Group/GroupOrder'],
    ['setStarCode', '/Mini/Group/setStarCode'],
    ['groupOrderDetail', '/Mini/Group/groupOrderDetail'],
    ['applyFeedback', '/Mini/Group/applyFeedback'],
    ['setEndCode', '/Mini/Group/setEndCode'],
    ['orderSurveyorList', '/Mini/Group/orderSurveyorList'],
    ['prepPay', '/Mini/Group/prepPay'],
  ],
  communicate: [
    ['index', '/Mini/Communicate/index'],
    ['sendMessage', '/Mini/Communicate/sendMessage'],
    ['list', '/Mini/Communicate/list'],
    ['myMessage', '/Mini/Communicate/myMessage'],
    ['setMeeting', '/Mini/Communicate/setMeeting'],
    ['getMessageNum', '/Mini/Communicate/getMessageNum'],
    ['del', '/Mini/Communicate/del'],
    ['delIm', '/Mini/Communicate/delIm'],
  ],
  report: [
    ['report', '/Mini/Report/report'],
    ['getReportList', '/Mini/Report/getReportList'],
    ['getReportInfo', '/Mini/Report/getReportInfo'],
    ['getList', '/Mini/Report/getList'],
    ['getInfo', '/Mini/Report/getInfo'],
    ['feedback', '/Mini/Report/feedback'],
  ],
  member: [
    ['getMemberYearPrice', '/Mini/Member/getMemberYearPrice'],
    ['payMemberBlock', '/Mini/Member/payMemberBlock'],
    ['getMemberOrder', '/Mini/Member/getMemberOrder'],
    ['prepPay', '/Mini/Member/prepPay'],
    ['getInfo', '/Mini/Member/getInfo'],
    ['getCodeList', '/Mini/Member/getCodeList'],
    ['editCode', '/Mini/Member/editCode'],
    ['getUserCommission', '/Mini/Member/getUserCommission'],
    ['distributionOrder', '/Mini/Member/distributionOrder'],
    ['teamOrder', '/Mini/Member/teamOrder'],
    ['withdrawalPage', '/Mini/Member/withdrawalPage'],
    ['memberOrder', '/Mini/Member/memberOrder'],
    ['withdrawal', '/Mini/Member/withdrawal'],
    ['withdrawalLog', '/Mini/Member/withdrawalLog'],
    ['memberIllustrate', '/Mini/Member/memberIllustrate'],
    ['delOrderLog', '/Mini/Member/delOrderLog'],
    ['delMemberOrderLog', '/Mini/Member/delMemberOrderLog'],
  ],
  upload: [['upload', '/Mini/Upload/upload']],
}

const counts: Record<ApiModuleName, number> = {
  users: 33,
  index: 13,
  message: 1,
  communal: 6,
  goods: 19,
  order: 21,
  refund: 10,
  bank: 5,
  invoice: 2,
  reservation: 18,
  group: 14,
  communicate: 8,
  report: 6,
  member: 17,
  upload: 1,
}

const controllers: Record<ApiModuleName, string> = {
  users: 'Users',
  index: 'Index',
  message: 'Message',
  communal: 'Communal',
  goods: 'Goods',
  order: 'Order',
  refund: 'Refund',
  bank: 'Bank',
  invoice: 'Invoice',
  reservation: 'Reservation',
  group: 'Group',
  communicate: 'Communicate',
  report: 'Report',
  member: 'Member',
  upload: 'Upload',
}

const moduleNames = Object.keys(expected) as ApiModuleName[]
const cases = moduleNames.flatMap((module) => expected[module].map(([name, path]) => ({ module, name, path })))

function exportOf(module: ApiModuleName, name: string): (...args: unknown[]) => Promise<unknown> {
  return (apiModules[module] as Record<string, unknown>)[name] as (...args: unknown[]) => Promise<unknown>
}

beforeEach(() => {
  post.mockClear()
  multipart.mockClear()
})

describe('the action table itself', () => {
  it('holds 174 actions with the per-controller counts', () => {
    expect(Object.fromEntries(moduleNames.map((m) => [m, expected[m].length]))).toEqual(counts)
    expect(cases).toHaveLength(174)
  })

  // Guards the typed-in table against "tidying": these are the only paths that are not
  // /Mini/<Controller>/<export>, and the server answers only to them as written.
  it('keeps exactly the irregular paths', () => {
    const irregular = cases.filter(({ module, name, path }) => path !== `/Mini/${controllers[module]}/${name}`)
    expect(irregular.map(({ module, name, path }) => `${module}.${name} ${JSON.stringify(path)}`)).toEqual([
      'users.password "/Mini/users/password"',
      'users.getPhoneCode "/Mini/users/getPhoneCode"',
      'users.setUserInfo "/Mini/users/setUserInfo"',
      'users.seeInvoice "/Mini/users/seeInvoice"',
      'users.unbindingSurveyor "/Mini/Users/UnbindingSurveyor"',
      'users.getShape "/Mini/users/getShape"',
      'index.aboutUs "/Mini/Index/AboutUs"',
      'reservation.receivingOrders "/Mini/Reservation/ReceivingOrders"',
      'reservation.receivingOrderDetail "/Mini/Reservation/ReceivingOrderDetail"',
      'reservation.isDelOrder "/Mini/Reservation/isDelOrder "',
      'group.groupOrder "/Mini/Group/GroupOrder"',
    ])
  })
})

describe('client modules', () => {
  it.each(moduleNames)('%s exports exactly its actions', (module) => {
    expect(Object.keys(apiModules[module]).sort()).toEqual(expected[module].map(([name]) => name).sort())
  })

  it.each(cases.filter((c) => c.module !== 'upload'))(
    '$module.$name posts JSON to "$path"',
    async ({ module, name, path }) => {
      const fn = exportOf(module, name)
      const body = { id: 7, user_auth: 'from-page', nested: { keep: [1, 2] } }
      const options = { custom: { toast: false, catch: true } }

      const reply = await fn(body, options)

      expect(post).toHaveBeenCalledTimes(1)
      const [sentPath, sentBody, sentOptions] = post.mock.calls[0]
      expect(sentPath).toBe(path)
      expect(sentBody).toBe(body)
      expect(sentOptions).toBe(options)
      expect(body).toEqual({ id: 7, user_auth: 'from-page', nested: { keep: [1, 2] } })
      expect(reply).toBe(await post.mock.results[0].value)
      expect(multipart).not.toHaveBeenCalled()

      // Nothing filled in when the page gives neither body nor options.
      await fn()
      expect(post).toHaveBeenLastCalledWith(path, undefined, undefined)
    },
  )

  it('upload.upload goes out as the multipart upload, request and options untouched', async () => {
    const fn = exportOf('upload', 'upload')
    const req = { filePath: 'blob:x', name: 'file' as const, formData: { type: 0 } }
    const options = { custom: { catch: true } }

    const reply = await fn(req, options)

    expect(multipart).toHaveBeenCalledTimes(1)
    expect(multipart.mock.calls[0][0]).toBe(req)
    expect(multipart.mock.calls[0][1]).toBe(options)
    expect(req).toEqual({ filePath: 'blob:x', name: 'file', formData: { type: 0 } })
    expect(reply).toBe(await multipart.mock.results[0].value)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('catalog', () => {
  it.each(moduleNames)('lists %s in declaration order with its paths', (module) => {
    const rows = catalog.filter((entry) => entry.module === module).map(({ name, path }) => [name, path])
    expect(rows).toEqual(expected[module])
  })

  it('lists every action once, modules in controller order, with its kind', () => {
    expect(catalog).toHaveLength(174)
    expect([...new Set(catalog.map((e) => e.module))]).toEqual(moduleNames)
    expect(new Set(catalog.map((e) => e.path)).size).toBe(174)
    expect(catalog.filter((e) => e.kind === 'upload')).toEqual([
      { module: 'upload', name: 'upload', path: '/Mini/Upload/upload', kind: 'upload' },
    ])
  })
})
