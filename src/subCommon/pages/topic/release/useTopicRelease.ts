// Writing a new topic for a class, or editing one the detail handed over under `releaseInfo`: a title, a
// text, up to nine pictures or videos, and the whole class or chosen groups. Every tap that passes the
// checks sends; an edit sends the topic's other files back as they were, after its pictures and videos.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { NO_PICTURE_CHOSEN } from '@/platform/mediaPicker'
import { navigateBack, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { usePublishTarget } from '@/teacher/components/publish/usePublishTarget'
import { getStorage } from '@/utils'
import { $toast } from '@/utils/pageHelpers'
import { useAttachments, type Attachment } from '@/utils/useAttachments'
import { usePageDelay } from '@/utils/usePageDelay'
import { RELEASE_INFO_KEY, type TopicAttachment, type TopicItem } from '../topicTypes'

export const MAX_TITLE = 50
export const MAX_FILES = 9
export const MAX_VIDEO_SECONDS = 15

/** A refusal the server explains: its message shows, then the page closes. */
export const REFUSED_WITH_REASON = 437
export const CLOSE_AFTER_REFUSAL = 1000

/** The same in both languages. */
export const CHOOSE_GROUP = '请选择小组'

const blank = (text: string | null): boolean => text === null || text.trim() === ''

/** An edit's attachments by kind: pictures, videos, and the files that are neither. */
export function splitAttachments(attachments: unknown): { pictures: Attachment[]; videos: Attachment[]; others: Attachment[] } {
  const split = { pictures: [] as Attachment[], videos: [] as Attachment[], others: [] as Attachment[] }
  for (const a of Array.isArray(attachments) ? (attachments as TopicAttachment[]) : []) {
    const kind = String(a?.file_ext_type ?? '')
    const kept = { ...a } as Attachment
    if (kind.includes('image')) split.pictures.push(kept)
    else if (kind.includes('video')) split.videos.push(kept)
    else split.others.push(kept)
  }
  return split
}

export function useTopicRelease() {
  const topicLang = computed(() => $t('topic'))
  const commonLang = computed(() => $t('common'))
  const noticeLang = computed(() => $t('notice'))

  const adding = ref(true)
  const classId = ref(0)
  const cid = ref(0)
  const topicId = ref<number | string | null>(null)
  const title = ref('')
  /** Null until something is typed (or an edit brings its text). */
  const content = ref<string | null>(null)
  const others = ref<Attachment[]>([])
  const delay = usePageDelay()

  const target = usePublishTarget(() => ({ cid: cid.value, classId: classId.value }))
  const attachments = useAttachments({
    maxFiles: MAX_FILES,
    maxVideoSeconds: MAX_VIDEO_SECONDS,
    texts: () => ({
      sheetTitle: commonLang.value.chooseUploadType,
      picture: noticeLang.value.img,
      video: noticeLang.value.video,
      sameKind: commonLang.value.uploadFilesLimitTips,
      tooMany: commonLang.value.uploadFilesNumTips,
      tooLong: commonLang.value.uploadVideoDurationTips,
      uploading: commonLang.value.uploading,
      uploaded: commonLang.value.uploadSuccessfully,
    }),
    picture: { multiple: true, pickFailed: () => NO_PICTURE_CHOSEN[currentLanguage()] },
    video: { source: 'album' },
  })

  const ready = computed(() => !blank(title.value) && !blank(content.value))
  const buttonText = computed(() => (adding.value ? topicLang.value.publish : topicLang.value.confirm))

  async function openEdit(): Promise<void> {
    const stored = getStorage<TopicItem>(RELEASE_INFO_KEY)
    if (stored && typeof stored === 'object') {
      title.value = String(stored.title ?? '')
      content.value = String(stored.content ?? '')
      topicId.value = stored.id ?? null
      const split = splitAttachments(stored.attachments)
      attachments.setAll(split.pictures, split.videos)
      others.value = split.others
      cid.value = Number(stored.cid) || 0
      classId.value = Number(stored.class_id) || 0
      const groups = Array.isArray(stored.groups) ? stored.groups : []
      await target.restore(
        stored.group_type,
        groups.map((g) => g.group_number ?? ''),
      )
    }
    setNavigationBarTitle(topicLang.value.EditingSubject)
  }

  onLoad((query: PageQuery) => {
    adding.value = 'add' in query
    if (!adding.value) {
      void openEdit()
      return
    }
    setNavigationBarTitle(topicLang.value.StartNewTopic)
    classId.value = Number(query.classId) || 0
    cid.value = Number(query.cid) || 0
  })

  /** The first refusal of the form, or null. */
  function refusal(): string | null {
    if (blank(title.value)) return commonLang.value.pleaseEnterTitle
    if (blank(content.value)) return commonLang.value.pleaseEnterContent
    if (!target.groupsChosen()) return CHOOSE_GROUP
    return null
  }

  function body(): Record<string, unknown> {
    const sent = {
      content: content.value ?? '',
      title: title.value,
      attachments: [...attachments.pictures.value, ...attachments.videos.value, ...others.value].map((a) => ({ ...a })),
      group_type: target.group_type.value,
      class_groups: [...target.class_groups.value],
    }
    return adding.value ? { ...sent, class_id: classId.value } : { ...sent, topic_id: topicId.value }
  }

  async function send(): Promise<void> {
    let reply: ServerReply
    try {
      reply = await post(adding.value ? endpointTable.topicAdd : endpointTable.topicUpdate, body())
    } catch {
      return
    }
    if (reply.code === 0) {
      $toast(commonLang.value.successfulOperation)
      navigateBack()
      return
    }
    $toast(reply.msg)
    if (reply.code === REFUSED_WITH_REASON) delay.after(CLOSE_AFTER_REFUSAL, () => navigateBack())
  }

  /** The bottom button. Uploads still out would be lost, so a tap waits for them (the mask covers it too). */
  function release(): void {
    if (attachments.busy.value) return
    const refused = refusal()
    if (refused !== null) {
      $toast(refused)
      return
    }
    void send()
  }

  return { topicLang, commonLang, adding, title, content, ready, buttonText, target, attachments, release }
}
