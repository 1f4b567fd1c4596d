// The root of the central store: the signed-in user and role, the tokens, the language, the device metrics
// and the chosen server. Nothing here survives a restart by itself: the code that changes a lasting value
// also writes its storage key, and start-up reads it back.
import { defineStore } from 'pinia'
import { changeHost, hostConfig } from '@/api/hostConfig'

export { useClassRoomStore } from './classRoom'
export { useExercisesStore } from './exercises'

/** `userType` of a user record without a role: matches none of 1 student, 2 teacher, 3 assistant. */
export const NO_ROLE = 0

export interface UserInfo {
  uid?: number | string
  username?: string
  state?: number
  role_code?: number | string
  avatar?: string
  school?: string
  mobile?: string
  wx_name?: string
  sys_lang?: string
  sno?: string
  /** The user's record within a class adds these two. */
  assistant?: number
  student_status?: number
  [field: string]: unknown
}

export interface SystemInfo {
  isIpx: boolean
  ipxHeight: number
  navHeight: number
  navTop: number
  menuBtnWidth?: number
  windowHeight: number
  platform?: string
  windowWidth?: number
  statusBarHeight?: number
  screenWidth?: number
  screenHeight?: number
}

export interface SchoolRecord {
  school_code?: string
  school_name?: string
  logo_src?: string
  school_url?: string
  [field: string]: unknown
}

/** A typed server address: the scheme ("http://" or "https://") and the rest as typed. */
export interface CustomUrl {
  current: string
  values: string
}

function emptyUserInfo(): UserInfo {
  return {
    uid: undefined,
    username: '',
    state: undefined,
    role_code: 0,
    avatar: '',
    school: '',
    mobile: '',
    wx_name: undefined,
    sys_lang: 'CN',
    sno: '',
  }
}

function defaultSystemInfo(): SystemInfo {
  return { isIpx: false, ipxHeight: 68, navHeight: 0, navTop: 0, menuBtnWidth: 0, windowHeight: 0 }
}

/** `role_code` + 1, the role code given as a number or a numeric text; no usable code gives no role. */
function userTypeOf(record: UserInfo | null | undefined): number {
  const code = record?.role_code
  if (code === undefined || code === null || code === '') return NO_ROLE
  const n = Number(code)
  return Number.isFinite(n) ? n + 1 : NO_ROLE
}

export const useStore = defineStore('root', {
  state: () => ({
    userType: 1,
    lang: 'zh',
    wxCode: '',
    token: '',
    refToken: '',
    sessionKey: '',
    unionid: '',
    scene: 1001,
    platform: 3,
    userInfo: emptyUserInfo(),
    systemInfo: defaultSystemInfo(),
    school: {} as SchoolRecord,
    customUrl: '' as CustomUrl | '',
  }),
  actions: {
    changeUserType(value: number) {
      this.userType = value
    },
    changeToken(value: string) {
      this.token = value
    },
    changeRefToken(value: string) {
      this.refToken = value
    },
    /**
     * Replaces the whole user record and sets `userType` from its `role_code`. An empty value (sign-out by
     * the login-required prompt) leaves an empty record and no role until the next record arrives.
     */
    changeUserInfo(value: UserInfo | null | undefined | '') {
      const record = value || {}
      this.userInfo = record
      this.userType = userTypeOf(record)
    },
    changeSystemLanguage(value: string) {
      this.lang = value || 'zh'
    },
    /** Merges a partial device record: fields present overwrite, the others stay. */
    changeSystemInfo(value: Partial<SystemInfo>) {
      this.systemInfo = { ...this.systemInfo, ...value }
    },
    /** A school with its own server switches to it; any other value returns to the default server. */
    changeSchool(record: SchoolRecord | null | undefined | '') {
      const url = record ? record.school_url : ''
      if (record && typeof url === 'string' && url !== '') {
        changeHost(url)
        this.school = record
      } else {
        changeHost(hostConfig.defaultBaseUrl)
        this.school = {}
      }
    },
    /**
     * Switches to a typed server address, taken without any check. Known elsewhere as the store operation
     * `customUrl`; Pinia cannot hold a field and an operation of the same name.
     */
    changeCustomUrl(record: CustomUrl) {
      changeHost(`${record.current ?? ''}${record.values ?? ''}`)
      this.customUrl = record
    },
    changeWxCode(value: string) {
      this.wxCode = value
    },
    changeSessionKey(value: string) {
      this.sessionKey = value
    },
    changeUnionid(value: string) {
      this.unionid = value
    },
    changeScene(value: number) {
      this.scene = value
    },
  },
})

export type RootStore = ReturnType<typeof useStore>
