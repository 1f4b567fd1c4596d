// The school landing page: which server the app talks to, and the ways to sign in from there.
import { computed, onUnmounted, ref, watch } from 'vue'
import { hostConfig } from '@/api/hostConfig'
import { getPlatform } from '@/platform/capacitor'
import { navigateTo } from '@/platform/navigator'
import { getOsVersion } from '@/platform/osVersion'
import { onLoad, onShow, useCurrentPage } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { getStorage } from '@/utils/storage'
import { appleSignInAvailable } from '../appleGate'
import { FLAG_TYPED, registerLandingPage } from '../landingPages'
import { runSignInRoad } from '../signInRoads'

export const SCHOOL_CHOICE_ROUTE = 'login/pages/selectSchool'
export const LOGIN_ROUTE = 'login/pages/login'
export const REGISTER_ROUTE = 'login/pages/register'

/** What the server line shows. */
export type ServerLine =
  | { kind: 'typed'; address: string }
  | { kind: 'school'; name: string; logo: string }
  /** A server chosen in an earlier run, still in force through storage. */
  | { kind: 'stored'; address: string }
  | { kind: 'none' }

/** The stored server address when it is not the default server's (empty otherwise). */
function storedServer(): string {
  const value = getStorage('baseUrl')
  return typeof value === 'string' && value !== '' && value !== hostConfig.defaultBaseUrl ? value : ''
}

export function useSchoolLanding() {
  const store = useStore()
  const flag = ref(FLAG_TYPED)
  const systemFlag = ref(false)
  const stored = ref(storedServer())

  const isSchool = computed(() => {
    const school = store.school as unknown
    return school !== null && typeof school === 'object' && Object.keys(school).length > 0
  })

  const serverLine = computed<ServerLine>(() => {
    const typed = store.customUrl
    if (flag.value === FLAG_TYPED && typed && typed.values) {
      return { kind: 'typed', address: `${typed.current}${typed.values}` }
    }
    if (isSchool.value) {
      return { kind: 'school', name: store.school.school_name ?? '', logo: store.school.logo_src ?? '' }
    }
    if (stored.value) return { kind: 'stored', address: stored.value }
    return { kind: 'none' }
  })

  function otherFun(value: number): void {
    flag.value = value
  }

  const page = useCurrentPage()
  if (page) onUnmounted(registerLandingPage(page, otherFun))

  // Storage is not reactive: read it again whenever the choice may have changed.
  watch(
    () => [store.school, store.customUrl],
    () => {
      stored.value = storedServer()
    },
  )
  onShow(() => {
    stored.value = storedServer()
  })

  onLoad(() => {
    const platform = getPlatform()
    if (platform !== 'ios') return
    void getOsVersion().then((version) => {
      systemFlag.value = appleSignInAvailable(platform, version)
    })
  })

  function toSelectSchool(): void {
    navigateTo(SCHOOL_CHOICE_ROUTE)
  }

  function toRegister(): void {
    navigateTo(REGISTER_ROUTE)
  }

  function toLogin(way: number): void {
    if (way === 1) void runSignInRoad('signInWithWeChat')
    else if (way === 2) navigateTo(LOGIN_ROUTE, { type: 1 })
    else if (way === 3) navigateTo(LOGIN_ROUTE, { type: 2 })
  }

  function appleLogin(): void {
    void runSignInRoad('signInWithApple')
  }

  return { flag, systemFlag, serverLine, otherFun, toSelectSchool, toRegister, toLogin, appleLogin }
}
