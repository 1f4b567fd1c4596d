// The sign-up form of a WeChat user without an account: full name, teacher or student, school and, for a
// student, the student number. A sign-up stores the new tokens, asks for the user record and lands on the
// course tab, or, for an app launched from a classroom's code, joins that classroom first.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { switchTab } from '@/platform/navigator'
import { onLoad } from '@/platform/pageHooks'
import { COURSE_TAB_ROUTE } from '@/routes'
import { useStore, useClassRoomStore, type UserInfo } from '@/store'
import type { ClassRoomData } from '@/store/classRoom'
import { isEmojiCharacter } from '@/utils'
import { isOwnClassroom, openClassroomPage } from '@/utils/joinClassroom'
import { $loading, $toast } from '@/utils/pageHelpers'
import { getStorage, setStorage } from '@/utils/storage'
import { useSchoolField } from '@/login/useSchoolField'

/** `role` of the form: 1 teacher, 0 student. */
export type RegisterRole = 0 | 1

/** The launch scene of an app opened from a classroom's code; its launch query names the classroom. */
export const SCAN_CODE_SCENE = 1074

export const SENSITIVE_TEXT = '对不起，您提交的内容包含敏感信息'

/** The reply of `addUser`: the new account's tokens. */
interface SignUpReply {
  token?: string
  refToken?: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function useWechatRegister() {
  const store = useStore()
  const classRoom = useClassRoomStore()
  const commonLang = computed(() => $t('common'))
  const registerLang = computed(() => $t('register'))

  const username = ref('')
  const role = ref<RegisterRole>(0)
  const sno = ref('')
  const registerLoading = ref(false)
  const joinLoading = ref(false)
  /** A classroom join after the sign-up has been answered. */
  const scanCodeJoinStatus = ref(false)
  const schoolField = useSchoolField()

  // This app has no launch query of its own and its scene stays the store's 1001, so the join after a
  // sign-up waits for a launch that names a classroom.
  const launch = { scene: store.scene, query: {} as Record<string, string> }

  onLoad((query) => {
    username.value = query.nickName ?? ''
    if (query.unionid) store.changeUnionid(query.unionid)
    void schoolField.loadSchoolList()
  })

  /** The WeChat profile kept by the WeChat sign-in. */
  const wxAvatar = (): string => text((getStorage('wxUserInfo') as { avatar?: unknown } | null)?.avatar)

  function missingField(): string | null {
    if (username.value === '') return registerLang.value.namePlaceholder
    if (schoolField.schooolCode.value === '') return registerLang.value.schoolPlaceholder
    if (role.value === 0 && sno.value === '') return registerLang.value.attendancePlaceholder
    return null
  }

  async function submitRegister(): Promise<void> {
    if (registerLoading.value || !store.unionid) return
    if (username.value.includes('$') || isEmojiCharacter(username.value)) {
      $toast(SENSITIVE_TEXT)
      return
    }
    const missing = missingField()
    if (missing) {
      $toast(missing)
      return
    }
    $loading(commonLang.value.pleaseWait)
    registerLoading.value = true
    const body: Record<string, unknown> = {
      unionid: store.unionid,
      username: username.value,
      role: role.value,
      school: schoolField.schooolCode.value,
      avatar: wxAvatar(),
    }
    if (role.value === 0) body.sno = sno.value
    let reply: ServerReply<SignUpReply | null>
    try {
      reply = await post<SignUpReply | null>(endpointTable.addUser, body)
    } catch {
      registerLoading.value = false
      $loading.close()
      return
    }
    $loading.close()
    if (reply.code !== 0) {
      registerLoading.value = false
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.registrationSuccess)
    const token = text(reply.data?.token)
    const refToken = text(reply.data?.refToken)
    store.changeToken(token)
    store.changeRefToken(refToken)
    setStorage('token', token)
    setStorage('refToken', refToken)
    await fetchUser()
  }

  // The new access token goes in the request client's `token` header, never in the address.
  async function fetchUser(): Promise<void> {
    let reply: ServerReply<UserInfo | null>
    try {
      reply = await get<UserInfo | null>(endpointTable.userGetInfo)
    } catch {
      registerLoading.value = false
      return
    }
    registerLoading.value = false
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    const record: UserInfo = { ...(reply.data ?? {}) }
    if (!record.avatar) record.avatar = wxAvatar()
    setStorage('userInfo', record)
    store.changeUserInfo(record)
    const { code, signType } = launch.query
    if (launch.scene === SCAN_CODE_SCENE && code && signType) {
      if (!scanCodeJoinStatus.value) await joinClassroom(code, Number(signType))
    } else {
      switchTab(COURSE_TAB_ROUTE)
    }
  }

  async function joinClassroom(code: string, signType: number): Promise<void> {
    if (joinLoading.value) return
    joinLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply: ServerReply<ClassRoomData | null>
    try {
      reply = await post<ClassRoomData | null>(endpointTable.tangJoin, { sign_type: signType, code })
    } catch {
      return
    } finally {
      joinLoading.value = false
      $loading.close()
    }
    scanCodeJoinStatus.value = true
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.joinSuccessfully)
    const record = reply.data ?? {}
    classRoom.changeClassRoomData(record)
    openClassroomPage(record, isOwnClassroom(record, store.userInfo?.uid) ? 'teacher' : 'student')
  }

  return { registerLang, username, role, sno, registerLoading, schoolField, submitRegister }
}
