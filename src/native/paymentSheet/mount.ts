/** Puts the stand-in payment sheet over the app, as the provider's app would cover it. */
import { mountOverApp } from '../mountOverApp'
import PaymentSheetView from './PaymentSheet.vue'
import { createPaymentSheet, type PaymentSheetOptions } from './paymentSheet'

export const mountPaymentSheet = (o: PaymentSheetOptions): (() => void) => mountOverApp(PaymentSheetView, { sheet: createPaymentSheet(o) }, 'payment-sheet-host')
