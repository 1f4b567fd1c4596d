// The school field of the account forms: a text field over the school list of `getSchoolList`, opened by a
// tap, that lists the schools whose name holds the field's text. A school where teachers add the accounts
// (`deploy_status` 1) cannot be chosen. The chosen code belongs to the school shown in the field: once the
// text is edited away from that school's name the code is gone, so a form never sends the code of a school
// the field no longer names.
import { computed, onBeforeUnmount, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { onUnload } from '@/platform/pageHooks'
import { $toast } from '@/utils/pageHelpers'

/** An item of `getSchoolList`. */
export interface SchoolOption {
  id?: number | string
  school_name?: string
  school_code?: string
  /** 1: a school where teachers add the accounts. */
  deploy_status?: number | string
  [field: string]: unknown
}

/** Between the tap on a school and the field taking it, in ms. */
export const CHOOSE_DELAY = 50
export const REFUSED_SCHOOL_TEXT = '机构版不支持注册，请联系老师添加账号'

/** The records whose name holds `text`, in their order; all of them for an empty text. */
export function matchSchools(list: readonly SchoolOption[], text: string): SchoolOption[] {
  if (text === '') return [...list]
  return list.filter((record) => typeof record.school_name === 'string' && record.school_name.includes(text))
}

export function isRefusedSchool(record: SchoolOption): boolean {
  return Number(record.deploy_status) === 1
}

export function useSchoolField() {
  /** The field's text. */
  const school = ref('')
  /** The school the field was last filled with. */
  const chosen = ref<{ name: string; code: string } | null>(null)
  const schoolList = ref<SchoolOption[]>([])
  const schoolListLoading = ref(false)
  const schollSelectVisible = ref(false)

  /** The chosen school's code while the field still shows that school; empty otherwise. */
  const schooolCode = computed(() => {
    const record = chosen.value
    return record && school.value !== '' && school.value === record.name ? record.code : ''
  })
  const shownSchools = computed(() => matchSchools(schoolList.value, school.value))

  let chooseTimer: ReturnType<typeof setTimeout> | undefined

  /** Asks the school list once; a reply other than 0 shows its message. */
  async function loadSchoolList(): Promise<void> {
    if (schoolListLoading.value) return
    schoolListLoading.value = true
    try {
      const reply = await get<SchoolOption[] | null>(endpointTable.getSchoolList)
      if (reply.code === 0) schoolList.value = Array.isArray(reply.data) ? reply.data : []
      else $toast(reply.msg)
    } catch {
      // no reply: the list stays as it was
    } finally {
      schoolListLoading.value = false
    }
  }

  function clickSchoolInput(): void {
    schollSelectVisible.value = true
  }

  /** The user typed in the field; the chosen code holds only while the text is that school's name. */
  function onSchoolInput(text: string): void {
    school.value = text
  }

  function chooseSchoolOption(record: SchoolOption): void {
    if (isRefusedSchool(record)) {
      schollSelectVisible.value = false
      $toast(REFUSED_SCHOOL_TEXT)
      return
    }
    clearTimeout(chooseTimer)
    chooseTimer = setTimeout(() => {
      chooseTimer = undefined
      const name = typeof record.school_name === 'string' ? record.school_name : ''
      const code = record.school_code === undefined || record.school_code === null ? '' : String(record.school_code)
      school.value = name
      chosen.value = { name, code }
      schollSelectVisible.value = false
    }, CHOOSE_DELAY)
  }

  function stop(): void {
    clearTimeout(chooseTimer)
    chooseTimer = undefined
  }
  onUnload(stop)
  onBeforeUnmount(stop)

  return {
    school,
    schooolCode,
    schoolList,
    schoolListLoading,
    schollSelectVisible,
    shownSchools,
    loadSchoolList,
    clickSchoolInput,
    onSchoolInput,
    chooseSchoolOption,
  }
}
