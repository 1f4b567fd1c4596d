/*
 * Checks the viewer for coursewares that are not interactive. The first cases call its pure
 * helpers directly, for the kind shown, the `biz_type` of the marks and the saved file name. The
 * audio cases mount the page and follow one sound from the page list's arrival to the user
 * leaving, in both orders.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { endpointTable } from '@/api/endpoints'
import { navigateBack } from '@/platform/navigator'
import { openPage } from '@/teacher/pages/course/pageTesting'
import MediaViewer from './index.vue'
import { markBizType, mediaKind, spreadsheetName } from './useMediaViewer'
import { selfStudyTest } from '@/student/components/selfStudy/pageTesting'

vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))

const ROUTE = 'student/pages/courseware/doCourseware/preview/index'

const t = selfStudyTest()

describe('what the viewer shows and where its marks are filed', () => {
  // Kind and `biz_type` are decided separately: `file_type` 9 falls back to a picture, yet its
  // marks are filed under 9. An empty page has no `courseware_type`, which reads as -1 and not as
  // 0, so it is not taken for a media file and gets null.
  it.each([
    ['a web link', { courseware_type: 2, file_type: 0 }, 'link', 3],
    ['a video', { courseware_type: 0, file_type: 1 }, 'video', 1],
    ['an audio file', { courseware_type: 0, file_type: 2 }, 'audio', 2],
    ['a spreadsheet', { courseware_type: 0, file_type: 7 }, 'spreadsheet', 7],
    ['a picture', { courseware_type: 0, file_type: 3 }, 'picture', 3],
    ['another kind shows as a picture', { courseware_type: 0, file_type: 9 }, 'picture', 9],
    ['an interactive courseware takes no mark here', { courseware_type: 1, file_type: 3 }, 'picture', null],
    ['an empty page list', {}, 'picture', null],
  ])('%s', (_case, page, kind, bizType) => {
    expect(mediaKind(page)).toBe(kind)
    expect(markBizType(page)).toBe(bizType)
  })

  // Path separators, parent-folder dots and control characters are dropped while the rest of the
  // title is kept; an empty title gets a fixed name, so the file is never just ".xlsx".
  it.each([
    ['../期末', '期末.xlsx'],
    ['成绩/..\\汇总', '成绩汇总.xlsx'],
    ['期末\u0000\u001f表', '期末表.xlsx'],
    ['', '附件.xlsx'],
  ])('the spreadsheet "%s" is saved as "%s"', (title, name) => {
    expect(spreadsheetName(title)).toBe(name)
  })
})

describe('the audio of an audio courseware', () => {
  it('starts with the page and is paused and let go when the user leaves while it plays', async () => {
    // The spies sit on the prototype because the test has no hold of the audio element beforehand;
    // the recorded `contexts` hand it over once it plays.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    t.server.always(endpointTable.coursewarePageListStu, { data: [{ courseware_type: 0, file_type: 2, page_src: 'http://files/read.wav', title: '朗读' }] })
    ;({ wrapper: t.wrapper } = await openPage(ROUTE, MediaViewer, t.pinia, { id: '403', userType: '1' }))
    expect(t.server.posted(endpointTable.progressSubmit)).toEqual([{ courseware_id: '403', page_index: 1 }])
    expect(play).toHaveBeenCalledTimes(1)
    const sound = play.mock.contexts[0] as HTMLAudioElement
    expect(sound.getAttribute('src')).toBe('http://files/read.wav')
    expect(pause).not.toHaveBeenCalled()

    navigateBack()
    await flushPromises()
    // It must be the same element that was started; a pause on another one would leave the sound
    // running.
    expect(pause.mock.contexts).toContain(sound)
    expect(sound.hasAttribute('src')).toBe(false)
  })

  it('a page list that comes after the user left starts no sound', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // Holding the reply puts the unload before the list's arrival. The list does name an audio
    // file, so only the viewer's note that it has closed keeps `play` from being called.
    const held = t.server.hold(endpointTable.coursewarePageListStu)
    ;({ wrapper: t.wrapper } = await openPage(ROUTE, MediaViewer, t.pinia, { id: '403', userType: '1' }))
    navigateBack()
    await held.release({ data: [{ courseware_type: 0, file_type: 2, page_src: 'http://files/read.wav' }] })
    expect(play).not.toHaveBeenCalled()
  })
})
