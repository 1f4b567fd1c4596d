// The helpers every template reaches by name, as pages do in code: the page helpers, the request client and
// the root store, the language sections, the way out of a landscape page and the rich-text filter.
import type { App } from 'vue'
import { http } from '@/api/request'
import { $t } from '@/locale'
import { pinia } from '@/store/pinia'
import { useStore, type RootStore } from '@/store'
import { formatRichText } from '@/utils/formatRichText'
import { $pageOrientationTransition } from '@/utils/orientationTransition'
import { $checkIsLogin, $loading, $toast, SUBMIT_EXERCISE_TIME } from '@/utils/pageHelpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $store: RootStore
    $toast: typeof $toast
    $loading: typeof $loading
    $checkIsLogin: typeof $checkIsLogin
    $submitExerciseTime: number
    $t: typeof $t
    $pageOrientationTransition: typeof $pageOrientationTransition
    formatRichText: typeof formatRichText
  }
}

/** Installs the helpers; the app must already use `pinia`. */
export function installAppGlobals(app: App): void {
  const props = app.config.globalProperties
  props.$http = http
  props.$store = useStore(pinia)
  props.$checkIsLogin = $checkIsLogin
  props.$submitExerciseTime = SUBMIT_EXERCISE_TIME
  props.$toast = $toast
  props.$loading = $loading
  props.$t = $t
  props.$pageOrientationTransition = $pageOrientationTransition
  props.formatRichText = formatRichText
}
