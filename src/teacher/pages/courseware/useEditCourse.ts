// Changing the times of a courseware published to a class: a new deadline and answer time, from the record
// its results page stored. The publish time is shown but not changed, and may lie in the past.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { currentLanguage } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import type { TimeKind } from '@/teacher/components/publish/publishTimes'
import { usePublishOptions } from '@/teacher/components/publish/usePublishOptions'
import { usePublishSubmit } from '@/teacher/components/publish/usePublishSubmit'
import { storedRecord } from '@/teacher/pages/publish/publishRoutes'
import { dateFormat, getStorage } from '@/utils'
import { COURSEWARE_INFO_KEY, DEADLINE_PATTERN, type CoursewareInfo } from './coursewareResults'

/** Between the success notice and the way back. */
export const EDIT_COURSE_BACK_DELAY = 1000

export const DEFAULT_COURSEWARE_PICTURE = '/static/images/exercise_logo.png'

/** The page's own texts, by the store's language. */
export const editCourseTexts = {
  zh: { title: '编辑', submit: '确认编辑' },
  en: { title: 'edit', submit: 'edit confirm' },
} as const

const storedTimes: readonly [TimeKind, 'publish_time' | 'end_reply_time' | 'publish_answer_time'][] = [
  ['publish', 'publish_time'],
  ['deadline', 'end_reply_time'],
  ['announce', 'publish_answer_time'],
]

export function useEditCourse() {
  const own = computed(() => editCourseTexts[currentLanguage()])
  const courseware = ref<CoursewareInfo>({})
  const options = usePublishOptions('coursewareEdit')
  const submit = usePublishSubmit(EDIT_COURSE_BACK_DELAY, { pagesBack: 1, success: 'modifiedSuccessfully' })

  const picture = computed(() => String(courseware.value.thumb_file_url || '') || DEFAULT_COURSEWARE_PICTURE)

  onLoad(() => {
    setNavigationBarTitle(own.value.title)
    courseware.value = storedRecord<CoursewareInfo>(getStorage(COURSEWARE_INFO_KEY))
    // Each stored time is held and shown as itself, to the minute.
    for (const [kind, field] of storedTimes) {
      const time = dateFormat(courseware.value[field], DEADLINE_PATTERN)
      options.holdTime(kind, time, time)
    }
  })

  function body(): Record<string, unknown> {
    const sent = options.sent.value
    return {
      courseware_id: courseware.value.courseware_id ?? 0,
      title: courseware.value.title ?? '',
      end_reply_time: sent.end_reply_time,
      publish_answer: sent.publish_answer,
      publish_answer_time: sent.publish_answer_time,
    }
  }

  /** The rules first, in the page's order; then nothing more while a change is out or after it was taken. */
  function publishCourseware(): void {
    if (!options.checkSubmit()) return
    void submit.send(endpointTable.coursewareUpdate, body())
  }

  return { own, courseware, picture, options, publishCourseware }
}
