/*
 * Reuses the same checkout definition, so a change there affects both routes.
 */
import { defineCheckoutPage } from '../confirm-order/checkout'

export default defineCheckoutPage()
