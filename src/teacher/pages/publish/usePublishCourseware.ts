// Publishing one courseware of the preparation area to a class: its name, its publish time and, for an
// interactive courseware, its deadline and answer time; to the whole class or to chosen groups.
import { computed } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { $t } from '@/locale'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { coursewareKinds, type FolderCoursewareItem } from '@/teacher/components/publish/folderTypes'
import { storageKeys } from './publishRoutes'
import { usePublishPage } from './usePublishPage'

/** Between the success notice and the way back. */
export const COURSEWARE_BACK_DELAY = 1000

const PICTURES = '/teacher/static/images/publish/'
const MEDIA_LOGOS: Readonly<Record<number, string>> = {
  1: `${PICTURES}video_logo.png`,
  2: `${PICTURES}audio_logo.png`,
  3: `${PICTURES}img_logo.png`,
}
// Searched in this order for the extension; the last group that holds it wins.
const INTERACTIVE_LOGOS: ReadonlyArray<readonly [string, string]> = [
  ['ppt、pptx', `${PICTURES}ppt_logo.png`],
  ['doc、docx', `${PICTURES}word_logo.png`],
  ['pdf', `${PICTURES}pdf_logo.png`],
]
const LINK_LOGO = '/static/images/publish/link_logo.png'

/** The kind picture of a courseware; empty when its kind has none. */
export function getCourseLogo(item: FolderCoursewareItem): string {
  const type = Number(item.type)
  if (type === coursewareKinds.media) return MEDIA_LOGOS[Number(item.file_type)] ?? ''
  if (type === coursewareKinds.webLink) return LINK_LOGO
  if (type !== coursewareKinds.interactive) return ''
  // An empty extension is found in every group text; it names no kind.
  const ext = String(item.file_ext_type ?? '')
  if (!ext) return ''
  return INTERACTIVE_LOGOS.reduce((found, [group, logo]) => (group.includes(ext) ? logo : found), '')
}

export function usePublishCourseware() {
  const store = useStore()
  const publishLang = computed(() => $t('publish'))
  const base = usePublishPage<FolderCoursewareItem>({
    page: 'coursewarePublish',
    storageKey: storageKeys.coursewareData,
    backDelay: COURSEWARE_BACK_DELAY,
    titleLabel: 'coursewareTitle',
    titlePlaceholder: 'pleaseEnterTitleOfPublishedCourseware',
  })
  const { query, item: courseware, title, target, options } = base

  const interactive = computed(() => query.value.coursewareType === 1)
  const logo = computed(() => getCourseLogo(courseware.value))

  function publishSettings(): Record<string, unknown> {
    const sent = options.sent.value
    return {
      class_ids: [query.value.classId],
      biz_id: courseware.value.id,
      title: title.value,
      publish_time: sent.publish_time,
      group_type: target.group_type.value,
      class_groups: target.class_groups.value,
      // Media files and web links have no exercises: no deadline and no answers.
      ...(interactive.value
        ? { end_reply_time: sent.end_reply_time, publish_answer_time: sent.publish_answer_time, publish_answer: sent.publish_answer }
        : {}),
    }
  }

  function publishCourseware(): void {
    if (!query.value.classId || !courseware.value.id) return
    base.publish(endpointTable.publishCourseware, publishSettings)
  }

  onLoad((q) => {
    const lang = publishLang.value
    setNavigationBarTitle(lang.publish + (store.lang === 'zh' ? '' : ' ') + lang.courseware)
    base.load(q)
  })

  return { ...base, publishLang, logo, interactive, publishCourseware }
}
