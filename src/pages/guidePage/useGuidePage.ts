// The guide shown until its start button is used once, and the consent to the agreement and the privacy
// policy that iOS asks for over it.
import { ref } from 'vue'
import { privacyPolicyUrl, userAgreementUrl } from '@/config'
import { canQuitApp, quitApp } from '@/platform/app'
import { openInSystemBrowser } from '@/platform/browser'
import { getPlatform } from '@/platform/capacitor'
import { redirectTo } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { setStorage } from '@/utils/storage'

export const GUIDE_PICTURES = [
  '/static/images/login/guide_step1.png',
  '/static/images/login/guide_step2.png',
  '/static/images/login/guide_step3.png',
] as const

import { LANDING_ROUTE } from '@/routes'

export { LANDING_ROUTE }

/** 1 the user agreement, 2 the privacy policy. */
export type AgreementLink = 1 | 2

export function useGuidePage() {
  const swiperCurrent = ref(0)
  const guideList = [...GUIDE_PICTURES]
  const popupstatus = ref(false)
  const popupstatusTwo = ref(false)
  // The second dialog closes itself after a refusal; where the app cannot quit it has to stay open.
  let holdSecondOpen = false

  onLoad(() => {
    if (getPlatform() === 'ios') popupstatus.value = true
  })

  /** First dialog refused: the second one asks again. */
  function cancel(): void {
    popupstatusTwo.value = true
  }

  /** Second dialog refused: the app ends where it can; elsewhere the question stays on screen. */
  function cancelTwo(): void {
    if (canQuitApp()) {
      quitApp()
      return
    }
    holdSecondOpen = true
  }

  function setFirstShown(shown: boolean): void {
    popupstatus.value = shown
  }

  function setSecondShown(shown: boolean): void {
    if (!shown && holdSecondOpen) {
      holdSecondOpen = false
      return
    }
    popupstatusTwo.value = shown
  }

  function urlLink(which: AgreementLink): void {
    const url = which === 1 ? userAgreementUrl : privacyPolicyUrl
    if (!url) {
      console.warn('no address is set for', which === 1 ? 'the user agreement' : 'the privacy policy')
      return
    }
    void openInSystemBrowser(url).catch((err: unknown) => console.warn('cannot open', url, err))
  }

  function toHome(): void {
    setStorage('isAppFirstLaunch', 1)
    redirectTo(LANDING_ROUTE)
  }

  return { swiperCurrent, guideList, popupstatus, popupstatusTwo, cancel, cancelTwo, setFirstShown, setSecondShown, urlLink, toHome }
}
