// A courseware that is not interactive, as a student studies it (or a teacher looks at it): a video, an
// audio recording that sounds until the page closes, a picture, a spreadsheet to download, or a web link;
// for a student also the report button and the two marks. Opening it records the progress, for anyone.
import { computed, reactive, ref } from 'vue'
import { playAudio, type AudioPlayer } from '@/platform/audioPlayer'
import { downloadAndOpen, savedFileName } from '@/platform/fileDownload'
import { previewImage } from '@/platform/imagePreview'
import { navigateTo, type PageQuery } from '@/platform/navigator'
import { onLoad, onUnload } from '@/platform/pageHooks'
import { MARK_FIELD, toggleMark, type MarkType } from '@/student/components/selfStudy/marks'
import { loadCoursewarePages, submitProgress } from '@/student/components/selfStudy/requests'
import { numberOf, REPORT_PAGE, TEACHER_VIEW, type CoursewarePage } from '@/student/components/selfStudy/selfStudy'
import { AUDIO, VIDEO, WEB_LINK } from '@/teacher/pages/coursewareview/useNonInteractiveFile'
import { openWebLink } from '@/utils/webAddress'

/** `courseware_type` of a media file. */
export const MEDIA_FILE = 0
/** `file_type` of a spreadsheet. */
export const SPREADSHEET = 7
/** Marks on a web link are filed under this `biz_type`; a media file's under its `file_type`. */
export const WEB_LINK_MARKS = 3

export type MediaKind = 'link' | 'video' | 'audio' | 'spreadsheet' | 'picture'

/** How the viewer shows its first page. */
export function mediaKind(page: CoursewarePage): MediaKind {
  if (numberOf(page.courseware_type) === WEB_LINK) return 'link'
  switch (numberOf(page.file_type)) {
    case VIDEO:
      return 'video'
    case AUDIO:
      return 'audio'
    case SPREADSHEET:
      return 'spreadsheet'
    default:
      return 'picture'
  }
}

/** The `biz_type` of the courseware's marks; null for a courseware that takes none. */
export function markBizType(page: CoursewarePage): number | null {
  const type = numberOf(page.courseware_type, -1)
  if (type === MEDIA_FILE) return numberOf(page.file_type)
  if (type === WEB_LINK) return WEB_LINK_MARKS
  return null
}

/** The name a spreadsheet is saved under: its title, made safe, with the spreadsheet ending. */
export function spreadsheetName(title: unknown): string {
  return `${savedFileName(title)}.xlsx`
}

export function useMediaViewer() {
  const id = ref('0')
  const userType = ref(1)
  const page = ref<CoursewarePage>({})
  const marks = reactive({ unknown_state: 0, collect_state: 0 })

  const isStudent = computed(() => userType.value !== TEACHER_VIEW)
  const kind = computed(() => mediaKind(page.value))
  const source = computed(() => page.value.page_src ?? '')
  const title = computed(() => page.value.title ?? '')

  let audio: AudioPlayer | null = null
  let closed = false

  async function loadPage(): Promise<void> {
    const listed = await loadCoursewarePages(id.value, isStudent.value)
    if (listed === null) return
    const first = listed[0] ?? {}
    page.value = first
    marks.unknown_state = numberOf(first.unknown_state)
    marks.collect_state = numberOf(first.collect_state)
    // A list that arrives after the page closed must not start a sound nobody can stop.
    if (kind.value === 'audio' && !closed) audio = playAudio(source.value)
  }

  onLoad((query: PageQuery) => {
    id.value = query.id || '0'
    userType.value = numberOf(query.userType, 1)
    // Whoever opens the viewer, as the query's text.
    void submitProgress(id.value, 1)
    void loadPage()
  })

  onUnload(() => {
    closed = true
    audio?.release()
    audio = null
  })

  function openLink(): void {
    openWebLink(source.value)
  }

  /** A failed download shows nothing. */
  function openSpreadsheet(): void {
    void downloadAndOpen(source.value, spreadsheetName(title.value))
  }

  function previewPicture(): void {
    previewImage([source.value])
  }

  async function mark(type: MarkType): Promise<void> {
    const bizType = markBizType(page.value)
    if (bizType === null) return
    const field = MARK_FIELD[type]
    const state = await toggleMark(marks[field] !== 0, { biz_id: id.value, biz_type: bizType, type, tid: 0 })
    if (state !== null) marks[field] = state
  }

  function openReport(): void {
    navigateTo(REPORT_PAGE, { id: id.value })
  }

  return { isStudent, kind, source, title, marks, openLink, openSpreadsheet, previewPicture, mark, openReport }
}
