// A room where a student posts to a discussion during a classroom: the theme and the student's posts, and,
// while the discussion is open to them, an input bar for a text of up to 100 characters, a picture or a
// short video. The room loads when it opens and after each post the server took; a push that the
// discussion ended closes it. It listens to whatever the classroom page beneath it subscribed to, so it
// compares no classroom or discussion id.
import { computed, nextTick, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { upload, type ServerReply, type UploadResult } from '@/api/request'
import { $t, currentLanguage } from '@/locale'
import { previewImage } from '@/platform/imagePreview'
import { NO_PICTURE_CHOSEN, pickMedia } from '@/platform/mediaPicker'
import { navigateBack, navigateTo, setPageTitle } from '@/platform/navigator'
import { onLoad, useCurrentPage } from '@/platform/pageHooks'
import { usePageScroll } from '@/platform/pageScroll'
import { pushTypeOf } from '@/store/socket/pushTypes'
import { useClassRoomMessages } from '@/store/socket/useClassRoomMessages'
import { debounce } from '@/utils'
import { $loading, $toast } from '@/utils/pageHelpers'
import { portraitDelayByPlatform, usePortraitOnResize } from '@/utils/usePortraitOnResize'
import { inputBarShown, type MediaKind, type RoomContent, type RoomPost, type RoomQuery, type TalkRoomKind } from './talkRooms'

export const VIDEO_PAGE = 'student/pages/talk/videos'
export const TEXT_MAX_LENGTH = 100
/** Taps of the send button within this many ms make one send. */
export const SEND_DEBOUNCE = 400
/** The page offset is recorded from the last scroll of a burst within this many ms. */
export const OFFSET_DEBOUNCE = 100
export const MAX_FILE_BYTES = 50 * 1024 * 1024
export const PLACEHOLDER = '请输入100个字以内的内容'
export const ENDED_TEXT = '讨论已结束'
/** The post list's end, which a load scrolls to. */
export const BOTTOM_MARKER = 'bottom'

const SIZE_LIMIT = { zh: '文件大小不能超过50MB', en: 'File size cannot exceed 50MB' } as const
const ACCEPT: Record<MediaKind, string> = { picture: 'image/*', video: 'video/*' }
/** The sheet's items, in both languages. */
export const MEDIA_ITEMS: { name: string; value: MediaKind }[] = [
  { name: '图片', value: 'picture' },
  { name: '视频', value: 'video' },
]

async function reply<T>(request: () => Promise<ServerReply<T>>): Promise<ServerReply<T> | null> {
  try {
    return await request()
  } catch {
    return null
  }
}

export function useTalkRoom(kind: TalkRoomKind) {
  const page = useCurrentPage()
  const pageScroll = usePageScroll()
  const commonLang = computed(() => $t('common'))

  const state = ref<RoomQuery>(kind.readQuery({}))
  const theme = ref<RoomContent['theme']>({ title: '', title_type: -1 })
  const posts = ref<RoomPost[]>([])
  const typed = ref('')
  /** What a send takes: the typed text without its blanks at either end. */
  const text = computed(() => typed.value.trim())
  const scrollAnchor = ref('')
  const sheetShown = ref(false)
  let pageOffset = 0

  const showInputBar = computed(() => inputBarShown(state.value))
  const themeText = computed(() => (theme.value.title_type === 1 ? theme.value.title || kind.emptyTheme : ''))

  async function getContent(): Promise<void> {
    scrollAnchor.value = ''
    const answer = await reply(() => kind.content(state.value))
    if (!answer || answer.code !== 0) return
    const content = kind.readContent(answer.data)
    theme.value = content.theme
    posts.value = [...content.posts].reverse()
    await nextTick()
    scrollAnchor.value = BOTTOM_MARKER
  }

  /** The reply of a post: taken, the room loads again; refused, its message (the input keeps its text). */
  async function afterSend(answer: ServerReply<unknown> | null, taken: () => void = () => {}): Promise<void> {
    if (!answer) return
    if (answer.code !== 0) {
      $toast(answer.msg)
      return
    }
    taken()
    await getContent()
  }

  async function postText(): Promise<void> {
    const content = text.value
    if (content === '') return
    await afterSend(await reply(() => kind.sendText(state.value, content)), () => {
      typed.value = ''
    })
  }

  /** The send control: only the last tap of a burst sends, with the text as it stands then. */
  const sendText = debounce(() => void postText(), SEND_DEBOUNCE)

  // A media post goes out as soon as its upload is in: a debounce here would drop an uploaded file when a
  // text was sent just before it. It leaves the input alone: a text typed during the upload is still to go.
  async function postMedia(mediaKind: MediaKind, url: string): Promise<void> {
    await afterSend(await reply(() => kind.sendMedia(state.value, mediaKind, url)))
  }

  async function uploadAndPost(mediaKind: MediaKind, file: File, name: string): Promise<void> {
    $loading(commonLang.value.uploading)
    const answer = await reply(() => upload<UploadResult>(endpointTable.uploadfile, { file, name }, '1'))
    $loading.close()
    if (!answer) return
    if (answer.code !== 0) {
      $toast(answer.msg)
      return
    }
    if (mediaKind === 'video') $toast.success(commonLang.value.uploadSuccessfully)
    await postMedia(mediaKind, answer.data?.url ?? '')
  }

  async function chooseMedia(mediaKind: MediaKind): Promise<void> {
    sheetShown.value = false
    const source = mediaKind === 'video' ? kind.videoSource : 'album'
    const picked = await pickMedia({ accept: ACCEPT[mediaKind], source })
    if (picked.status !== 'picked' || picked.files.length === 0) {
      if (mediaKind === 'picture') $toast(NO_PICTURE_CHOSEN[currentLanguage()])
      return
    }
    const [media] = picked.files
    if (media.size > MAX_FILE_BYTES) {
      $toast(SIZE_LIMIT[currentLanguage()])
      return
    }
    await uploadAndPost(mediaKind, media.file, media.name)
  }

  function previewPicture(url: string): void {
    // Taking the focus from the input also puts the phone's keyboard away.
    const focused = document.activeElement
    if (focused instanceof HTMLElement) focused.blur()
    pageScroll.scrollTo(pageOffset, 0)
    previewImage([url])
  }

  function openVideo(url: string): void {
    navigateTo(VIDEO_PAGE, { url })
  }

  pageScroll.onScroll(
    debounce((top: number) => {
      pageOffset = top
    }, OFFSET_DEBOUNCE),
  )

  useClassRoomMessages((message) => {
    const type = pushTypeOf(message)
    if (type === kind.endPush) {
      state.value = { ...state.value, status: 1 }
      $toast(ENDED_TEXT)
      navigateBack(1)
    } else if (type === kind.reloadPush) void getContent()
  })

  if (kind.portraitOnResize) usePortraitOnResize(portraitDelayByPlatform)

  onLoad((query) => {
    state.value = kind.readQuery(query)
    const title = kind.title(state.value)
    if (title !== null) setPageTitle(title, page ?? undefined)
    void getContent()
  })

  return {
    state,
    theme,
    themeText,
    posts,
    typed,
    text,
    showInputBar,
    scrollAnchor,
    sheetShown,
    commonLang,
    sendText,
    openSheet: () => {
      sheetShown.value = true
    },
    chooseMedia,
    previewPicture,
    openVideo,
    getContent,
  }
}

export type TalkRoom = ReturnType<typeof useTalkRoom>
