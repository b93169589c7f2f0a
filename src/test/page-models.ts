/*
 * Ties route strings to functions that import the page's module, and derives from that one table
 * the types that let a test's `open` return the right page. Nothing is imported until a function
 * is called, so using the types alone loads no page. `open` in the test app takes only types from
 * here and loads the page through `loadPageModel`. The page list test calls the functions and
 * checks that each default export is the very object `loadPageModel` gives. A key and its import
 * path must therefore name the same page, or tests would be typed against another page's model.
 */
import type { PageOf } from '@/kit/pages'

/**
 * The page model of each built page, by route, so that tests open pages typed. A new page adds
 * its line here; a test fails while a built page is missing.
 */
export const pageModels = {
  '/packageB/pages/appointment-feedback/index': () => import('@/packageB/pages/appointment-feedback/index'),
  '/packageB/pages/appointment-order-list/index': () => import('@/packageB/pages/appointment-order-list/index'),
  '/packageB/pages/my-appointment-details/index': () => import('@/packageB/pages/my-appointment-details/index'),
  '/packageB/pages/my-appointment/index': () => import('@/packageB/pages/my-appointment/index'),
  '/packageB/pages/order-details/index': () => import('@/packageB/pages/order-details/index'),
  '/packageB/pages/view-evaluation/index': () => import('@/packageB/pages/view-evaluation/index'),
  '/packageB/pages/appointment-details/index': () => import('@/packageB/pages/appointment-details/index'),
  '/packageB/pages/receiving-grabbing-orders/index': () => import('@/packageB/pages/receiving-grabbing-orders/index'),
  '/packageC/pages/address-management/index': () => import('@/packageC/pages/address-management/index'),
  '/packageC/pages/bind-bank-card/index': () => import('@/packageC/pages/bind-bank-card/index'),
  '/packageC/pages/appointment-feedback/index': () => import('@/packageC/pages/appointment-feedback/index'),
  '/packageC/pages/my-appointment-details/index': () => import('@/packageC/pages/my-appointment-details/index'),
  '/packageC/pages/my-appointment/index': () => import('@/packageC/pages/my-appointment/index'),
  '/packageC/pages/bind-quantity-surveyor/index': () => import('@/packageC/pages/bind-quantity-surveyor/index'),
  '/packageC/pages/confirm-order/index': () => import('@/packageC/pages/confirm-order/index'),
  '/packageC/pages/confirm-standard-order/index': () => import('@/packageC/pages/confirm-standard-order/index'),
  '/packageC/pages/delivery-evaluation/index': () => import('@/packageC/pages/delivery-evaluation/index'),
  '/packageC/pages/invoicing-application/index': () => import('@/packageC/pages/invoicing-application/index'),
  '/packageC/pages/edit-invoicing-application/index': () => import('@/packageC/pages/edit-invoicing-application/index'),
  '/packageC/pages/invoicing-information/index': () => import('@/packageC/pages/invoicing-information/index'),
  '/packageC/pages/my-order/index': () => import('@/packageC/pages/my-order/index'),
  '/packageC/pages/order-details/index': () => import('@/packageC/pages/order-details/index'),
  '/packageC/pages/new-address/index': () => import('@/packageC/pages/new-address/index'),
  '/packageC/pages/onsite-customization/index': () => import('@/packageC/pages/onsite-customization/index'),
  '/packageC/pages/quantity-surveyor-information/index': () => import('@/packageC/pages/quantity-surveyor-information/index'),
  '/packageC/pages/service-evaluation/index': () => import('@/packageC/pages/service-evaluation/index'),
  '/packageC/pages/standard-products-details/index': () => import('@/packageC/pages/standard-products-details/index'),
  '/packageC/pages/standard-products/index': () => import('@/packageC/pages/standard-products/index'),
  '/pages/about-us/index': () => import('@/pages/about-us/index'),
  '/pages/complaint-suggestions-details/index': () => import('@/pages/complaint-suggestions-details/index'),
  '/pages/complaint-suggestions-history/index': () => import('@/pages/complaint-suggestions-history/index'),
  '/pages/complaint-suggestions/index': () => import('@/pages/complaint-suggestions/index'),
  '/pages/enter-body-size/index': () => import('@/pages/enter-body-size/index'),
  '/pages/feedback-details/index': () => import('@/pages/feedback-details/index'),
  '/pages/feedback/index': () => import('@/pages/feedback/index'),
  '/pages/forgot-password/index': () => import('@/pages/forgot-password/index'),
  '/pages/immediate-feedback/index': () => import('@/pages/immediate-feedback/index'),
  '/pages/index/index': () => import('@/pages/index/index'),
  '/pages/landing-page/index': () => import('@/pages/landing-page/index'),
  '/pages/message/index': () => import('@/pages/message/index'),
  '/pages/logistics-information/index': () => import('@/pages/logistics-information/index'),
  '/pages/mine/index': () => import('@/pages/mine/index'),
  '/pages/my-size/index': () => import('@/pages/my-size/index'),
  '/pages/notice-details/index': () => import('@/pages/notice-details/index'),
  '/pages/notice/index': () => import('@/pages/notice/index'),
  '/pages/order-entry/index': () => import('@/pages/order-entry/index'),
  '/pages/register/index': () => import('@/pages/register/index'),
  '/pages/remote-customization/index': () => import('@/pages/remote-customization/index'),
  '/pages/select-role/index': () => import('@/pages/select-role/index'),
  '/pages/shopping-cart/index': () => import('@/pages/shopping-cart/index'),
  '/pages/upgrade/upgrade': () => import('@/pages/upgrade/upgrade'),
  '/pages/video/index': () => import('@/pages/video/index'),
  '/pages/videos/index': () => import('@/pages/videos/index'),
  '/pages/webview/index': () => import('@/pages/webview/index'),
} as const

/**
 * The keys of the table as a union, so a new line there widens it with no edit here. It picks the
 * typed overload of `open`: a route in the union gives `PageAt` of that route, while one outside
 * it falls to the overload that returns `Record<string, unknown>`. For '/pages/mine/index',
 * `PageAt` takes the function under that key, unwraps the promise it returns to the module, and
 * passes the type of the module's default export to `PageOf`. Several pages exist in both packageB
 * and packageC, so the package prefix decides which model is meant.
 */
export type BuiltRoute = keyof typeof pageModels

/** The public object of the page at a route, as tests and views see it. */
export type PageAt<R extends BuiltRoute> = PageOf<Awaited<ReturnType<(typeof pageModels)[R]>>['default']>
