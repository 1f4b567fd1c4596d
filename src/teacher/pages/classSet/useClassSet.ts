// Class settings: name, abbreviation, school year and season, the join permission, what students see of the
// published courseware and whether they may start topics. An assistant may change all but the first four.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { get, post, type ServerReply } from '@/api/request'
import type { PopSelectChoice, PopSelectOption } from '@/components/PopSelect.vue'
import { $t } from '@/locale'
import { setPageTitle } from '@/platform/navigator'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { filterEmoji } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { isRecord, seasonOptions, useDelayedBack } from '@/teacher/pages/course/courseAdmin'

/** The toast of a locked line, in both languages. */
export const NO_RIGHT_TEXT = '暂无修改权限'
/** The wait before the page goes back after a save, in ms. */
export const SAVED_BACK_DELAY = 1000
export const NAME_MAX_LENGTH = 10

/** The class record (`classinfo`) with the fields this page shows and sends back. */
export interface ClassSettings {
  id?: number
  cid?: number
  title?: string
  description?: string
  semester?: string
  season?: string
  can_enter?: number
  interact_view_state?: number
  uninteract_view_state?: number
  can_topic?: number
  can_dan?: number
  [field: string]: unknown
}

export type SettingSheet = 'season' | 'interactive' | 'other' | 'topic'

export function useClassSet() {
  const page = useCurrentPage()
  const classSetLang = computed(() => $t('classSet'))
  const commonLang = computed(() => $t('common'))
  const delayed = useDelayedBack()

  const classId = ref('')
  const courseTitle = ref('')
  const courseDescription = ref('')
  const isAssistant = ref(false)
  const info = ref<ClassSettings>({ can_enter: 1 })
  /** The class record arrived: only then can the page save it. */
  const loaded = ref(false)
  /** The option sheet last opened, and whether it shows. */
  const sheet = ref<SettingSheet | null>(null)
  const sheetShown = ref(false)
  // Set from the tap that saves until the reply refuses or the page has gone back.
  let saving = false

  const interactiveOptions = computed<PopSelectOption[]>(() => [
    { value: 1, text: commonLang.value.partiallyVisible },
    { value: 2, text: commonLang.value.invisible },
    { value: 3, text: commonLang.value.fullyVisible },
  ])
  const otherOptions = computed<PopSelectOption[]>(() => [
    { value: 0, text: commonLang.value.notVisibleStudents },
    { value: 1, text: commonLang.value.studentVisible },
  ])
  const topicOptions = computed<PopSelectOption[]>(() => [
    { value: 0, text: commonLang.value.studentMayNotInitiate },
    { value: 1, text: commonLang.value.studentsCanInitiate },
  ])
  const seasons = computed(() => seasonOptions(commonLang.value))

  const sheetOptions = computed<PopSelectOption[]>(() => {
    switch (sheet.value) {
      case 'season':
        return seasons.value
      case 'interactive':
        return interactiveOptions.value
      case 'other':
        return otherOptions.value
      case 'topic':
        return topicOptions.value
      default:
        return []
    }
  })

  const interactiveText = computed(() => {
    const code = Number(info.value.interact_view_state)
    if (code === 0) return commonLang.value.notSet
    return interactiveOptions.value.find((o) => o.value === code)?.text ?? ''
  })
  const otherText = computed(() =>
    Number(info.value.uninteract_view_state) === 0 ? commonLang.value.notVisibleStudents : commonLang.value.studentVisible,
  )
  const topicText = computed(() =>
    Number(info.value.can_topic) === 0 ? commonLang.value.studentMayNotInitiate : commonLang.value.studentsCanInitiate,
  )
  /** The switch is on when joining is closed. */
  const joinClosed = computed(() => Number(info.value.can_enter) === 0)

  async function getInfo(): Promise<void> {
    try {
      const reply = await get<ClassSettings | null>(endpointTable.classinfo, { class_id: classId.value })
      if (reply.code !== 0) {
        $toast(reply.msg)
        return
      }
      if (!isRecord(reply.data)) return
      info.value = { ...reply.data }
      loaded.value = true
    } catch {
      // the form stays empty
    }
  }

  /** Name and abbreviation lose their emoji as they are typed; nothing is trimmed. */
  function typeText(field: 'title' | 'description', text: string): string {
    const clean = filterEmoji(text)
    info.value[field] = clean
    return clean
  }

  function setJoinClosed(closed: boolean): void {
    info.value.can_enter = closed ? 0 : 1
  }

  function chooseYear(year: string): void {
    info.value.semester = year
  }

  function openSheet(which: SettingSheet): void {
    sheet.value = which
    sheetShown.value = true
  }

  // The sheet hides itself before it hands over the choice.
  function choose(choice: PopSelectChoice): void {
    const which = sheet.value
    if (which === 'season') info.value.season = choice.text
    else if (which === 'interactive') info.value.interact_view_state = Number(choice.value)
    else if (which === 'other') info.value.uninteract_view_state = Number(choice.value)
    else if (which === 'topic') info.value.can_topic = Number(choice.value)
  }

  function locked(): void {
    $toast(NO_RIGHT_TEXT)
  }

  async function editclass(): Promise<void> {
    if (saving || !loaded.value) return
    saving = true
    $loading(commonLang.value.pleaseWait)
    const record = info.value
    let reply: ServerReply
    try {
      reply = await post(endpointTable.classupdate, {
        can_dan: record.can_dan,
        can_topic: record.can_topic,
        cid: record.cid,
        can_enter: record.can_enter,
        class_id: record.id,
        description: record.description,
        interact_view_state: record.interact_view_state,
        season: record.season,
        semester: record.semester,
        title: record.title,
        uninteract_view_state: record.uninteract_view_state,
      })
    } catch {
      saving = false
      return
    } finally {
      $loading.close()
    }
    if (reply.code !== 0) {
      saving = false
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.savedSuccessfully)
    delayed.backAfter(SAVED_BACK_DELAY, 1, { before: () => (saving = false), onCancel: () => (saving = false) })
  }

  onLoad((query) => {
    classId.value = query.id ?? ''
    courseTitle.value = query.title ?? ''
    courseDescription.value = query.description ?? ''
    isAssistant.value = query.userType === '3'
    setPageTitle(classSetLang.value.classSet, page ?? undefined)
    void getInfo()
  })

  return {
    info,
    loaded,
    courseTitle,
    courseDescription,
    isAssistant,
    sheet,
    sheetShown,
    sheetOptions,
    interactiveText,
    otherText,
    topicText,
    joinClosed,
    typeText,
    setJoinClosed,
    chooseYear,
    openSheet,
    choose,
    locked,
    editclass,
  }
}
