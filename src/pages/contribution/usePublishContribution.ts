// Sending a contribution to the classroom: a text, a picture or a short video, or a text with one of them.
// The text shows as typed less emoji, cut at 1000 characters; the page keeps, counts and sends it trimmed.
// One send at a time; a refused send keeps what was written.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { NO_PICTURE_CHOSEN } from '@/platform/mediaPicker'
import { navigateBack, navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, setNavigationBarTitle } from '@/platform/pageHooks'
import { queryNumber } from '@/teacher/pages/publish/publishRoutes'
import { filterEmoji } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { commonAttachmentTexts, useAttachments, type Attachment } from '@/utils/useAttachments'

export const MY_CONTRIBUTIONS_PAGE = 'pages/mine/mycontribution/index'
export const MAX_CONTRIBUTION_TEXT = 1000
/** Megabytes a file may have. */
export const maxFileSize = 50
export const MAX_VIDEO_SECONDS = 15

/** The page's own texts. */
export const contributionTexts = {
  zh: { tooLarge: `文件大小不能超过${maxFileSize}MB` },
  en: { tooLarge: `File size cannot exceed ${maxFileSize}MB` },
} as const

/** What the text area keeps of a typed text: no emoji, at most 1000 characters. */
export const shownContribution = (text: string): string => filterEmoji(text).slice(0, MAX_CONTRIBUTION_TEXT)

/** `img_video_type`: 0 no file, 1 a picture, 2 a video. */
export function gaoSendBody(tid: number, content: string, pictures: readonly Attachment[], videos: readonly Attachment[]) {
  if (pictures.length > 0) return { tid, content, img_video_type: 1, img_video_url: pictures[0].download_url }
  if (videos.length > 0) return { tid, content, img_video_type: 2, img_video_url: videos[0].download_url }
  return { tid, content, img_video_type: 0, img_video_url: '' }
}

export function usePublishContribution() {
  const lang = computed(() => $t('contribution'))
  const common = computed(() => $t('common'))
  const own = computed(() => contributionTexts[currentLanguage()])

  const tid = ref(0)
  /** The text as the area shows it. */
  const typed = ref('')
  const contributionValue = computed(() => typed.value.trim())
  const publishLoading = ref(false)

  const files = useAttachments({
    maxFiles: 1,
    maxBytes: maxFileSize * 1024 * 1024,
    // A web view cannot cap a recording: a longer video is refused before it goes up.
    maxVideoSeconds: MAX_VIDEO_SECONDS,
    texts: () => ({ ...commonAttachmentTexts(), tooLarge: own.value.tooLarge }),
    // A pick that brought no picture says so, cancelled or failed.
    picture: { plainSuccess: true, pickFailed: () => NO_PICTURE_CHOSEN[currentLanguage()] },
    video: { source: 'camera' },
  })

  const hasContent = computed(() => contributionValue.value !== '' || files.count.value > 0)

  onLoad((query: PageQuery) => {
    tid.value = queryNumber(query, 'tid', 0)
    setNavigationBarTitle(lang.value.contribution)
  })

  async function release(): Promise<void> {
    if (!hasContent.value) {
      $toast(common.value.selectLeastOneContentInput)
      return
    }
    if (tid.value === 0 || publishLoading.value) return
    publishLoading.value = true
    $loading(common.value.pleaseWait, { mask: true })
    let reply: ServerReply<unknown>
    try {
      reply = await post<unknown>(endpointTable.gaoSend, gaoSendBody(tid.value, contributionValue.value, files.pictures.value, files.videos.value))
    } catch (err) {
      console.warn('sending the contribution failed', err)
      return
    } finally {
      publishLoading.value = false
      $loading.close()
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(common.value.successfulOperation)
    navigateBack()
  }

  function viewMySubmission(): void {
    navigateTo(MY_CONTRIBUTIONS_PAGE, { tid: tid.value })
  }

  return { lang, typed, contributionValue, hasContent, files, release, viewMySubmission }
}
