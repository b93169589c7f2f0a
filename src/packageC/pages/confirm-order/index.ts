/*
 * Exports the checkout page that the shared definition builds without arguments.
 */
import { defineCheckoutPage } from './checkout'

export default defineCheckoutPage()
