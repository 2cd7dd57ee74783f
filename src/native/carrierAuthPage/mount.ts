/**
 * Puts the stand-in authorisation page over the app, inside the phone column
 * (the native page covers the app the same way), as an application of its own.
 */
import { mountOverApp } from '../mountOverApp'
import CarrierAuthPage from './CarrierAuthPage.vue'
import { createAuthPage, type AuthPageOptions } from './authPage'

export const mountCarrierPage = (o: AuthPageOptions): (() => void) => mountOverApp(CarrierAuthPage, { page: createAuthPage(o) }, 'carrier-auth-host')
