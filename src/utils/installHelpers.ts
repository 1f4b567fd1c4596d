// Puts the page helpers on every component, so templates reach them by name as pages do in code.
import type { App } from 'vue'
import { http } from '@/api/request'
import { pinia } from '@/store/pinia'
import { useStore, type RootStore } from '@/store'
import { $checkIsLogin, $loading, $toast, SUBMIT_EXERCISE_TIME } from './pageHelpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $store: RootStore
    $toast: typeof $toast
    $loading: typeof $loading
    $checkIsLogin: typeof $checkIsLogin
    $submitExerciseTime: number
  }
}

/** Installs the helpers; the app must already use `pinia`. */
export function installPageHelpers(app: App): void {
  const props = app.config.globalProperties
  props.$http = http
  props.$store = useStore(pinia)
  props.$checkIsLogin = $checkIsLogin
  props.$submitExerciseTime = SUBMIT_EXERCISE_TIME
  props.$toast = $toast
  props.$loading = $loading
}
