/*
 * Checks the certification pop-up's model together with the real consent model, without drawing
 * either. The two are wired both ways before each test: consent changes reach the pop-up through a
 * callback, and the pop-up resets or opens the consent dialog through its handle. Each path is
 * judged by the flags of both models and by the navigations the harness recorded, read after a
 * flush.
 */
import { createHarness, type Harness } from '../../../test/harness'
import { Screen } from '@/runtime'
import { ConsentModel, consentSettings } from '@/components/agreements/consent'
import { WorkerNotificationModel } from './popWorkerNotification'

/**
 * Written out rather than taken from `CERTIFICATION_PATH`, so a changed constant fails these
 * tests.
 */
const FORM = '/pagesA/corpCertification/corpCertification'

let h: Harness
let m: WorkerNotificationModel
let consent: ConsentModel

beforeEach(async () => {
  h = createHarness()
  // The pop-up sits on the settings screen.
  await h.open('/pagesA/my/setting', Screen)
  m = new WorkerNotificationModel()
  // The consent component's model, reporting to the pop-up as the view binds it.
  consent = new ConsentModel(consentSettings('certification').agreements, (v) => m.setAgree(v))
  // Without this handle `open()` could not clear the tick box, and `apply()` without consent would
  // do nothing.
  m.consent = consent
})

describe('the company certification pop-up', () => {
  it('opening withdraws earlier consent, also in the tick box', () => {
    consent.toggle()
    expect(m.agree).toBe(true)
    m.open()
    expect([m.shown, m.agree, consent.consent]).toEqual([true, false, false])
  })

  it('"开始申请" with consent closes the pop-up and pushes the form at once', async () => {
    m.open()
    consent.toggle()
    m.apply()
    await h.flush()
    expect(consent.dialogShown).toBe(false)
    expect(m.shown).toBe(false)
    expect(h.navigations()).toEqual([`push ${FORM}`])
  })

  it('without consent asks first; "同意" consents, closes and pushes; dismissing leaves it open', async () => {
    m.open()
    m.apply()
    expect([consent.dialogShown, m.shown]).toEqual([true, true])
    // Cancelling must not run the step `apply()` handed to the dialog, so nothing is pushed and
    // the pop-up stays open for another try.
    consent.cancel()
    await h.flush()
    expect([m.shown, m.agree, h.navigations()]).toEqual([true, false, []])
    m.apply()
    consent.confirm()
    await h.flush()
    expect([m.agree, m.shown]).toEqual([true, false])
    expect(h.navigations()).toEqual([`push ${FORM}`])
  })

  it('goes to the form once per opening, however fast the taps; the next opening goes again', async () => {
    m.open()
    consent.toggle()
    m.apply()
    // `agree` is still true here, so this tap reaches `goToForm` again and is stopped by its
    // once-per-opening flag, not by the pop-up being closed.
    m.apply()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${FORM}`])
    // Through the consent dialog too: a second "同意" (or "开始申请") after the first changes nothing.
    m.open()
    m.apply()
    consent.confirm()
    // The first "同意" has set `agree`, so this tap skips the dialog and goes straight to
    // `goToForm`, which has already run for this opening.
    m.apply()
    consent.confirm()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${FORM}`, `push ${FORM}`])
  })

  it('reopening asks again; closing opens nothing', async () => {
    m.open()
    consent.toggle()
    m.close()
    // It is this reopening that withdraws the consent; `close()` only hides the pop-up.
    m.open()
    m.apply()
    expect(consent.dialogShown).toBe(true)
    consent.cancel()
    m.close()
    await h.flush()
    expect([m.shown, h.navigations()]).toEqual([false, []])
  })
})
