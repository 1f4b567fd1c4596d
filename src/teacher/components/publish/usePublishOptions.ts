// The publish options of one page: the three times with their row labels, picking and clearing them with
// the date-time wheel, the answer announcement and view limit of a paper, the test duration, the help
// dialog, the checks at submit in the page's order, and the form the server is sent.
import { computed, reactive, ref, watch } from 'vue'
import { dayValue, type PickedColumn } from '@/components/PickerFrame.vue'
import type { PopSelectChoice, PopSelectOption } from '@/components/PopSelect.vue'
import type { TimePickerResult } from '@/components/TimePicker.vue'
import { $t } from '@/locale'
import { $toast } from '@/utils/pageHelpers'
import {
  ANSWER_AFTER_HAND_IN,
  ANSWER_AT_TIME,
  ANSWER_NEVER,
  durationMinutes,
  durationRefusal,
  emptyTimeLabel,
  isTimeKind,
  NO_GROUP_CHOSEN,
  pickRefusal,
  publishPages,
  sendTime,
  timeOfKind,
  timeRefusal,
  VIEW_ALWAYS,
  VIEW_NOT_AFTER_HAND_IN,
  wheelKinds,
  type HeldTimes,
  type PublishAnswerCode,
  type PublishPage,
  type SubmitRuleName,
  type TimeKind,
  type ViewLimitCode,
} from './publishTimes'

const pad = (n: number): string => String(n).padStart(2, '0')
const nowText = (now: Date): string => `${dayValue(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}`

const KIND_ERROR = '类型错误'
const NOTE_RED = '#FF6262'

export interface PublishOptionsSetup {
  /** False while a publication to groups has none ticked (the `groupsChosen` rule). */
  groupsChosen?: () => boolean
}

export function usePublishOptions(pageName: PublishPage, setup: PublishOptionsSetup = {}) {
  const profile = publishPages[pageName]
  const publishLang = computed(() => $t('publish'))
  const commonLang = computed(() => $t('common'))

  const times = reactive<HeldTimes>({ P: '', E: '', A: '' })
  // A row's label: null shows the empty time's text of its kind, in the current language.
  const labels = reactive<Record<TimeKind, string | null>>({ publish: null, deadline: null, announce: null })
  const labelOf = (kind: TimeKind) => labels[kind] ?? emptyTimeLabel(kind, profile.paper, publishLang.value)

  const publishAnswer = ref<PublishAnswerCode>(ANSWER_AFTER_HAND_IN)
  // The label of an answer publication loaded from a stored record, shown until the choice changes.
  const storedAnswerLabel = ref<string | null>(null)
  watch(publishAnswer, () => {
    storedAnswerLabel.value = null
  }, { flush: 'sync' })
  const testDuration = ref(0)
  const viewLimit = ref<ViewLimitCode>(VIEW_ALWAYS)

  /** The times the rules see: on paper pages the answer time counts only while answers come at a time. */
  const ruledTimes = (): HeldTimes => (profile.paper && publishAnswer.value !== ANSWER_AT_TIME ? { ...times, A: '' } : { ...times })

  // ------------------------------------------------------------------------------------------------------
  // The date-time wheel

  const picker = reactive({ show: false, kind: 'publish' as TimeKind, title: '', cancelText: '', confirmText: '', value: '', earliest: '' })

  function showTimePicker(kind: TimeKind): void {
    const wheel = wheelKinds[kind]
    const now = nowText(new Date())
    Object.assign(picker, {
      kind,
      title: publishLang.value[wheel.title],
      cancelText: publishLang.value[wheel.second],
      confirmText: profile.ownConfirm ? publishLang.value.confirm : '',
      value: profile.startValues ? wheel.start(times) || now : '',
      earliest: profile.earliest ? wheel.earliest(times) || now : '',
      show: true,
    })
  }

  function confirmTimePicker(columns: PickedColumn[]): void {
    const kind = picker.kind
    if (!isTimeKind(kind)) throw new Error(KIND_ERROR)
    const [day, hour, minute] = columns
    const picked = `${day.value} ${hour.value}:${minute.value}`
    const message = pickRefusal(kind, picked, ruledTimes(), Date.now(), publishLang.value)
    if (message) {
      $toast(message)
      // A paper whose answer time could not be set falls back to answers right after hand-in.
      if (profile.paper && kind === 'announce' && !times.A) publishAnswer.value = ANSWER_AFTER_HAND_IN
      return
    }
    times[timeOfKind[kind]] = picked
    labels[kind] = `${day.label} ${hour.label}:${minute.label}`
  }

  function cancelTimePicker(): void {
    const kind = picker.kind
    if (!isTimeKind(kind)) throw new Error(KIND_ERROR)
    times[timeOfKind[kind]] = ''
    labels[kind] = null
    if (profile.paper && kind === 'announce') publishAnswer.value = ANSWER_AFTER_HAND_IN
  }

  /** A time loaded from a stored publication, shown with its own label (an empty label: the empty text). */
  function holdTime(kind: TimeKind, time: string, label = ''): void {
    times[timeOfKind[kind]] = time
    labels[kind] = label || null
  }

  // ------------------------------------------------------------------------------------------------------
  // Answer announcement (paper pages)

  const answerChoiceShown = ref(false)
  const answerTexts = computed<Record<PublishAnswerCode, string>>(() => ({
    [ANSWER_NEVER]: commonLang.value.notAnnounced,
    [ANSWER_AFTER_HAND_IN]: commonLang.value.immediatelyAfterSubmission,
    [ANSWER_AT_TIME]: commonLang.value.regularAnnouncement,
  }))
  const answerOptions = computed<PopSelectOption[]>(() =>
    ([ANSWER_NEVER, ANSWER_AFTER_HAND_IN, ANSWER_AT_TIME] as const).map((value) => ({ value, text: answerTexts.value[value] })),
  )
  const publishAnswerLabel = computed(() => storedAnswerLabel.value ?? answerTexts.value[publishAnswer.value])

  /** An answer publication loaded from a stored record, shown with its stored label. */
  function holdPublishAnswer(code: PublishAnswerCode, label: string): void {
    publishAnswer.value = code
    storedAnswerLabel.value = label
  }

  function showAnswerChoice(): void {
    answerChoiceShown.value = true
  }

  function changePublishAnswer(choice: PopSelectChoice): void {
    const code = Number(choice.value)
    if (code !== ANSWER_NEVER && code !== ANSWER_AFTER_HAND_IN && code !== ANSWER_AT_TIME) return
    publishAnswer.value = code
    storedAnswerLabel.value = null
    if (code === ANSWER_AT_TIME) showTimePicker('announce')
  }

  // ------------------------------------------------------------------------------------------------------
  // Test duration (paper publishing)

  const examPickerShown = ref(false)
  const testDurationLabel = computed(() => {
    const minutes = testDuration.value
    if (minutes === 0) return publishLang.value.unlimited
    return `${Math.floor(minutes / 60)}${commonLang.value.hour} ${minutes % 60}${commonLang.value.minute}`
  })

  function showExamPicker(): void {
    examPickerShown.value = true
  }

  function confirmExamTime(result: TimePickerResult): void {
    testDuration.value = durationMinutes(result.value)
  }

  function cancelExamTime(): void {
    testDuration.value = 0
  }

  // ------------------------------------------------------------------------------------------------------
  // View limit (paper publishing)

  const viewChoiceShown = ref(false)
  const viewTexts = computed<Record<ViewLimitCode, string>>(() => ({
    [VIEW_ALWAYS]: commonLang.value.alwaysVisible,
    [VIEW_NOT_AFTER_HAND_IN]: commonLang.value.notVisibleAfterHanding,
  }))
  const viewOptions = computed<PopSelectOption[]>(() => [
    { value: VIEW_ALWAYS, text: viewTexts.value[VIEW_ALWAYS] },
    { value: VIEW_NOT_AFTER_HAND_IN, text: viewTexts.value[VIEW_NOT_AFTER_HAND_IN], tip: commonLang.value.notVisibleAfterHandingTips, tipColor: NOTE_RED },
  ])
  const viewLimitLabel = computed(() => viewTexts.value[viewLimit.value])

  function showViewChoice(): void {
    viewChoiceShown.value = true
  }

  function changeViewSelect(choice: PopSelectChoice): void {
    const code = Number(choice.value)
    if (code === VIEW_ALWAYS || code === VIEW_NOT_AFTER_HAND_IN) viewLimit.value = code
  }

  // ------------------------------------------------------------------------------------------------------
  // Submit

  function refusal(name: SubmitRuleName, now: number): string | null {
    if (name === 'durationRange') return durationRefusal(testDuration.value, publishLang.value)
    if (name === 'groupsChosen') return setup.groupsChosen?.() === false ? NO_GROUP_CHOSEN : null
    return timeRefusal(name, ruledTimes(), now, publishLang.value)
  }

  /** Runs the page's submit rules in order; the first refusal is shown and false returned. */
  function checkSubmit(): boolean {
    const now = Date.now()
    for (const name of profile.submit) {
      const message = refusal(name, now)
      if (message) {
        $toast(message)
        return false
      }
    }
    return true
  }

  /** The options as the server is sent them; each page takes the fields it sends, in its own order. */
  const sent = computed(() => ({
    publish_time: sendTime(times.P),
    end_reply_time: sendTime(times.E),
    publish_answer_time: sendTime(times.A),
    // Courseware announces its answers at the answer time when one is set, else right after hand-in.
    publish_answer: profile.paper ? publishAnswer.value : times.A ? ANSWER_AT_TIME : ANSWER_AFTER_HAND_IN,
    exam_time: testDuration.value || null,
    is_view_paper: viewLimit.value,
  }))

  /** Whether `publish_answer_time` goes with the form: always on courseware pages, with code 2 on paper pages. */
  const sendsAnswerTime = computed(() => !profile.paper || publishAnswer.value === ANSWER_AT_TIME)

  // ------------------------------------------------------------------------------------------------------
  // Help

  const helpShown = ref(false)
  function showHelp(): void {
    helpShown.value = true
  }

  return {
    times,
    publishTimeLabel: computed(() => labelOf('publish')),
    endReplyTimeLabel: computed(() => labelOf('deadline')),
    publishAnswerTimeLabel: computed(() => labelOf('announce')),
    picker,
    showTimePicker,
    confirmTimePicker,
    cancelTimePicker,
    holdTime,
    publishAnswer,
    publishAnswerLabel,
    holdPublishAnswer,
    answerChoiceShown,
    answerOptions,
    showAnswerChoice,
    changePublishAnswer,
    testDuration,
    testDurationLabel,
    examPickerShown,
    showExamPicker,
    confirmExamTime,
    cancelExamTime,
    viewLimit,
    viewLimitLabel,
    viewChoiceShown,
    viewOptions,
    showViewChoice,
    changeViewSelect,
    checkSubmit,
    sent,
    sendsAnswerTime,
    helpShown,
    showHelp,
  }
}

export type PublishOptions = ReturnType<typeof usePublishOptions>
