// Profile editing: the user's name, school and avatar. The school is chosen from the server's list; the
// code saved is always that of the school whose name the field shows, so any edit of the text drops the
// school chosen before until another entry of the list is tapped.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, upload, type UploadResult } from '@/api/request'
import { $t } from '@/locale'
import { NO_PICTURE_CHOSEN, pickPicture } from '@/platform/mediaPicker'
import { navigateBack } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore, type UserInfo } from '@/store'
import { $loading, $toast } from '@/utils/pageHelpers'
import { DEFAULT_AVATAR } from '../useMine'

/** An entry of the school list. */
export interface SchoolEntry {
  id?: number | string
  school_name?: string
  school_code?: string
  deploy_status?: number
}

/** The body of a save: only the fields that are set. */
export interface ProfileEdit {
  username?: string
  school?: string
  sno?: string
  avatar?: string
}

const UPLOADING = '正在上传'
const UPLOADED = '上传成功'
const SAVED = '修改成功'
const NAME_REMINDER = '请输入名称'
const SCHOOL_REMINDER = '请选择学校'
const SNO_REMINDER = '请输入学号'

export function usePersonInfo() {
  const store = useStore()
  const mineLang = computed(() => $t('studentMine'))

  const record = ref<UserInfo | null>(null)
  const username = ref('')
  const sno = ref('')
  const schoolText = ref('')
  const chosenSchool = ref<SchoolEntry | null>(null)
  const avatar = ref<{ url?: string }>({})
  const schools = ref<SchoolEntry[]>([])
  // Until the list has come (or is known not to come) the drop-down says it is being fetched.
  const schoolsLoading = ref(true)
  const dropdownOpen = ref(false)

  const schoolCode = computed(() => String(chosenSchool.value?.school_code ?? ''))
  const avatarUrl = computed(() => avatar.value.url || DEFAULT_AVATAR)
  const matchingSchools = computed(() =>
    schools.value.filter((school) => String(school.school_name ?? '').includes(schoolText.value)),
  )
  const identity = computed(() => {
    const code = Number(record.value?.role_code)
    if (record.value?.role_code === undefined || record.value?.role_code === '') return ''
    if (code === 0) return mineLang.value.student
    if (code === 1) return mineLang.value.teacher
    if (code === 2) return mineLang.value.assistant
    return ''
  })

  function networkToast(): void {
    $toast(mineLang.value.network)
  }

  async function loadSchools(): Promise<void> {
    schoolsLoading.value = true
    try {
      const reply = await get<SchoolEntry[] | null>(endpointTable.getSchoolList)
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      schools.value = Array.isArray(reply.data) ? reply.data : []
      const own = schools.value.find((school) => school.school_name === record.value?.school)
      if (own) takeSchool(own)
    } catch {
      networkToast()
    } finally {
      schoolsLoading.value = false
    }
  }

  async function loadUser(): Promise<void> {
    let reply
    try {
      reply = await get<UserInfo | null>(endpointTable.userGetInfo)
    } catch {
      schoolsLoading.value = false
      networkToast()
      return
    }
    if (reply.code !== 0) {
      schoolsLoading.value = false
      $toast(reply.msg)
      return
    }
    const data = reply.data ?? {}
    record.value = data
    username.value = String(data.username ?? '')
    sno.value = String(data.sno ?? '')
    avatar.value = { url: String(data.avatar ?? '') }
    await loadSchools()
  }

  onLoad(() => {
    setNavigationBarTitle(mineLang.value.mine)
    void loadUser()
  })

  // ---- school field

  function openDropdown(): void {
    dropdownOpen.value = true
  }

  function closeDropdown(): void {
    dropdownOpen.value = false
  }

  /** The field's text changed: a school chosen before stays only while its name is what the field shows. */
  function editSchoolText(text: string): void {
    schoolText.value = text
    if (chosenSchool.value && text !== chosenSchool.value.school_name) chosenSchool.value = null
  }

  function takeSchool(school: SchoolEntry): void {
    chosenSchool.value = school
    schoolText.value = String(school.school_name ?? '')
  }

  /** A tap on an entry of the list. */
  function chooseSchool(school: SchoolEntry): void {
    takeSchool(school)
    dropdownOpen.value = false
  }

  // ---- avatar

  async function changeAvatar(): Promise<void> {
    const picked = await pickPicture()
    if (picked.status !== 'picked') {
      $toast(store.lang === 'zh' ? NO_PICTURE_CHOSEN.zh : NO_PICTURE_CHOSEN.en)
      return
    }
    $loading(UPLOADING)
    let reply
    try {
      reply = await upload<UploadResult>(endpointTable.uploadfile, { file: picked.picture.file, name: picked.picture.name }, '1')
    } catch {
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast.success(UPLOADED)
    avatar.value = reply.data ?? {}
  }

  // ---- save

  /** The save body; each missing field shows its reminder (the last one stays on screen). */
  function editBody(): ProfileEdit {
    const body: ProfileEdit = {}
    // A name of blanks only is no name; any other goes as typed.
    if (username.value.trim() !== '') body.username = username.value
    else $toast(NAME_REMINDER)
    if (schoolCode.value !== '') body.school = schoolCode.value
    else $toast(SCHOOL_REMINDER)
    if (store.userType === 1) {
      if (sno.value !== '') body.sno = sno.value
      else $toast(SNO_REMINDER)
    }
    if (avatar.value.url) body.avatar = avatar.value.url
    return body
  }

  async function refreshStoredUser(): Promise<void> {
    try {
      const reply = await get<UserInfo | null>(endpointTable.userGetInfo)
      if (reply.code === 0) store.changeUserInfo(reply.data)
    } catch {
      // The mine tab keeps the record it has.
    }
  }

  async function save(): Promise<void> {
    const body = editBody()
    let reply
    try {
      reply = await post(endpointTable.usereditInfo, { ...body })
    } catch {
      networkToast()
      return
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(SAVED)
    void refreshStoredUser()
    navigateBack()
  }

  return {
    mineLang,
    record,
    username,
    schoolText,
    schoolCode,
    avatarUrl,
    schools,
    schoolsLoading,
    dropdownOpen,
    matchingSchools,
    identity,
    openDropdown,
    closeDropdown,
    editSchoolText,
    chooseSchool,
    changeAvatar,
    save,
  }
}
