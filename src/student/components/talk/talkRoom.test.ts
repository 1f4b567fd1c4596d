/*
 * Mounts the discussion room and the group room, which share one talk component, and drives them
 * through their buttons, a fake media picker and fake classroom messages. The page hooks are
 * mocked, so a room gets its query only when the helper runs the load callbacks that its mount
 * registered. Posts are answered from a table of replies by path that a test may change before
 * opening a room, and each request is recorded for the checks. Debounce and orientation delays run
 * on fake timers, which have to be installed before the action that starts the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { post, upload } from '@/api/request'
import { setTestPlatform } from '@/platform/capacitor'
import { setMediaPickerForTests, type MediaPickOutcome } from '@/platform/mediaPicker'
import { clearOrientationRequests, orientationRequests } from '@/platform/orientation'
import { navigateBack, navigateTo, setPageTitle } from '@/platform/navigator'
import { deliverClassRoomMessage } from '@/testing/classRoomMessagesFake'
import { answerFrom, type FakeReplies, type FakeReply, type SentRequest } from '@/testing/fakeRequests'
import { $toast } from '@/utils/pageHelpers'
import GroupTalk from '@/student/pages/group/groupTalk.vue'
import DiscussionTalk from '@/student/pages/talk/index.vue'
import GroupFilePicker from './GroupFilePicker.vue'
import { discussionRoom, discussionTitle, groupRoom, inputBarShown } from './talkRooms'

/**
 * `vi.mock` factories are lifted above the imports, so the list they share with the tests is made
 * in `vi.hoisted`, which runs early enough for them to use it.
 */
const fakes = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))

// No navigator runs here to fire the hooks, so load callbacks are only collected; unload callbacks
// are dropped and there is no current page.
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (q: Record<string, string>) => void) => fakes.load.push(cb),
  onUnload: () => {},
  useCurrentPage: () => null,
}))
vi.mock('@/platform/pageScroll', () => ({ usePageScroll: () => ({ onScroll: () => {}, scrollTo: () => {} }) }))
// The rest of the navigator stays real; only the three calls the tests watch are replaced, so
// going back leaves the room mounted and open to further checks.
vi.mock('@/platform/navigator', async (actual) => ({ ...(await actual<object>()), navigateTo: vi.fn(), navigateBack: vi.fn(), setPageTitle: vi.fn() }))
vi.mock('@/platform/imagePreview', () => ({ previewImage: vi.fn() }))
vi.mock('@/api/request', () => ({ get: vi.fn(), post: vi.fn(), upload: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => import('@/testing/pageHelpersFake'))
vi.mock('@/store/socket/useClassRoomMessages', () => import('@/testing/classRoomMessagesFake'))

const CONTENT = '/api/v1/tang/discuss/content'
const SEND = '/api/v1/tang/discuss/send'
const GROUP_CONTENT = '/api/v1/tang/groupTeaching/content'
const GROUP_SEND = '/api/v1/tang/groupTeaching/sendContent'
const ok = (data: unknown = null): FakeReply => ({ code: 0, msg: 'success', data })
const MB = 1024 * 1024

let replies: FakeReplies
let sent: SentRequest[]
const mounted: VueWrapper[] = []

/**
 * Opens a room as the navigator would: mount first, then hand the query to the load hooks. The
 * room is also listed for unmounting after the test.
 */
function openRoom(component: typeof DiscussionTalk, query: Record<string, string>) {
  const before = fakes.load.length
  const wrapper = mount(component, { attachTo: document.body })
  mounted.push(wrapper)
  // Only callbacks added by this mount get the query. With two rooms open in one test, the first
  // must not be loaded again with the query of the second.
  fakes.load.slice(before).forEach((cb) => cb(query))
  return wrapper
}
/**
 * The given query is spread last, so a test overrides single fields and keeps the other defaults.
 */
const openDiscussion = (query: Record<string, string> = {}) => openRoom(DiscussionTalk, { id: '41', classId: '5001', status: '0', entrance: '1', roleType: 'false', ...query })
const openGroupRoom = (query: Record<string, string> = {}) => openRoom(GroupTalk, { id: '71', tid: '5001', status: '0', roleType: 'false', ...query })
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)

/**
 * Reaches the room object handed to the shared component, so a test can await the whole choice of
 * a medium, which a click would not let it do.
 */
const room = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'TalkRoom' }).props('room') as { chooseMedia: (k: 'picture' | 'video') => Promise<void> }

function pickerGives(outcome: MediaPickOutcome): void {
  setMediaPickerForTests(async () => outcome)
}
/**
 * The file holds one character while `size` is stated separately, so a 60 MB video costs no
 * memory. The size limit must therefore be judged by the picked entry's `size`, not by the `File`.
 */
const picked = (size: number, type: string): MediaPickOutcome => ({
  status: 'picked',
  files: [{ file: new File(['x'], 'clip', { type }), name: 'clip', size, type, duration: 2 }],
})

beforeEach(() => {
  vi.clearAllMocks()
  // Drops the callbacks of earlier tests, whose pages are already unmounted.
  fakes.load.length = 0
  setActivePinia(createPinia())
  // A new list has to be assigned before `answerFrom` is called below, since that call receives
  // the list itself and records into it.
  sent = []
  replies = {
    [CONTENT]: ok({ title: '说说极限', title_type: 1, tangDiscussContentList: [{ id: 3, content: '最新', img_video_type: 0 }, { id: 2, img_video_type: 1, img_video_url: 'p.png' }, { id: 1, content: '最早', img_video_type: 0 }] }),
    [SEND]: ok(),
    [GROUP_CONTENT]: ok({ title: '', title_type: 1, tangGroupDiscussContentList: [] }),
    [GROUP_SEND]: ok(),
  }
  // The replies are passed as a function, so a test can still change an entry after this setup.
  answerFrom(vi.mocked(post), vi.mocked(post), () => replies, sent)
})

afterEach(() => {
  // `splice(0)` empties the list while returning its rooms, so no room is unmounted a second time
  // after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  setMediaPickerForTests(null)
  vi.useRealTimers()
})

describe('the input bar', () => {
  const statuses: [string, string | undefined, boolean][] = [
    ['0', '0', true],
    ['1', '1', false],
    ['missing', undefined, true],
    ['"x"', 'x', true],
  ]
  // Four statuses, two role types and two sets of flags give 16 rows. `shown` leaves the flags out
  // on purpose: being offline or live must not change the result.
  const rows = statuses.flatMap(([name, status, open]) =>
    [false, true].flatMap((roleType) =>
      ([{}, { isOffline: 'true', isLive: '2' }] as Record<string, string>[]).map((flags) => ({ name: `status ${name}, roleType ${roleType}, ${Object.keys(flags).length ? 'offline and live' : 'no flags'}`, status, roleType, flags, shown: open && !roleType })),
    ),
  )
  it.each(rows)('$name → shown: $shown', ({ status, roleType, flags, shown }) => {
    const query: Record<string, string> = { roleType: String(roleType), ...flags }
    // A missing status is tested by leaving the key out of the query, not by giving it an empty
    // text.
    if (status !== undefined) query.status = status
    expect(inputBarShown(discussionRoom.readQuery(query))).toBe(shown)
    expect(inputBarShown(groupRoom.readQuery(query))).toBe(shown)
  })

  it('a read-only room draws the theme and the posts without the bar', async () => {
    const wrapper = openDiscussion({ status: '1' })
    await flushPromises()
    expect(wrapper.findAll('[data-test="talk-post"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="talk-bar"]').exists()).toBe(false)
  })
})

describe('what a room draws', () => {
  it.each([
    ['1', '自由讨论'],
    ['2', '头脑风暴'],
    [undefined, null],
    ['3', null],
  ])('entrance %s → title %s', (entrance, title) => {
    expect(discussionTitle(discussionRoom.readQuery(entrance === undefined ? {} : { entrance }).entrance)).toBe(title)
  })

  it('the discussion room sets its title when it opens; the group room keeps its own', async () => {
    openDiscussion({ entrance: '2' })
    openGroupRoom()
    await flushPromises()
    // Both rooms are open, yet exactly one title was set, which shows that the group room made no
    // call of its own.
    expect(vi.mocked(setPageTitle).mock.calls.map(([t]) => t)).toEqual(['头脑风暴'])
  })

  it('the posts come reversed: the reply\'s first post last', async () => {
    const wrapper = openDiscussion()
    await flushPromises()
    // The query's id "41" is a text, but the request must carry the number 41.
    expect(bodies(CONTENT)).toEqual([{ id: 41 }])
    expect(wrapper.find('[data-test="talk-theme"]').text()).toBe('说说极限')
    // The reply lists ids 3, 2, 1 and the room draws 1, 2, 3, so the newest post stands at the
    // bottom.
    expect(wrapper.findAll('[data-test="talk-post"]').map((p) => [p.attributes('data-kind'), p.text()])).toEqual([
      ['text', '最早'],
      ['picture', ''],
      ['text', '最新'],
    ])
  })

  it.each([
    ['the group room', openGroupRoom, '暂未设置主题'],
    ['the discussion room', () => openDiscussion({}), null],
  ])('an empty text theme in %s', async (_name, open, shown) => {
    // This changes the discussion room's reply only; the group room's default reply already has an
    // empty title and no posts.
    replies[CONTENT] = ok({ title: '', title_type: 1, tangDiscussContentList: [] })
    const wrapper = open()
    await flushPromises()
    const theme = wrapper.find('[data-test="talk-theme"]')
    expect(theme.exists() ? theme.text() : null).toBe(shown)
    expect(wrapper.find('.talk-room__posts').exists()).toBe(false)
  })
})

describe('sending', () => {
  it('keeps what is typed, blank between words included, and sends the trimmed copy; blanks only leave the media control', async () => {
    const wrapper = openDiscussion()
    await flushPromises()
    const input = wrapper.find('[data-test="talk-input"]')
    // Blanks alone count as nothing to send, so the media control must stay in place of the send
    // button.
    await input.setValue('   ')
    expect(wrapper.find('[data-test="talk-media"]').exists()).toBe(true)
    await input.setValue(' a b ')
    // The input keeps its outer blanks. Trimming while typing would swallow the blank a user
    // enters before the next word.
    expect((input.element as HTMLInputElement).value).toBe(' a b ')
    expect(wrapper.find('[data-test="talk-send"]').exists()).toBe(true)
  })

  it('three taps within 400 ms post once, 400 ms after the last, then the input empties and the room loads again', async () => {
    vi.useFakeTimers()
    const wrapper = openDiscussion()
    await flushPromises()
    await wrapper.find('[data-test="talk-input"]').setValue('a b')
    // The taps fall at 0, 150 and 300 ms, and the loop leaves the clock at 450. Each tap restarts
    // the 400 ms wait, so the post is due at 700 and nothing may have gone out yet.
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-test="talk-send"]').trigger('click')
      vi.advanceTimersByTime(150)
    }
    expect(bodies(SEND)).toEqual([])
    // Moves the clock from 450 to exactly 700 ms, when the wait after the last tap ends.
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(bodies(SEND)).toEqual([{ tid: 5001, discuss_id: 41, content: 'a b' }])
    expect((wrapper.find('[data-test="talk-input"]').element as HTMLInputElement).value).toBe('')
    // One load came from opening the room and the second follows the accepted post.
    expect(bodies(CONTENT)).toHaveLength(2)
  })

  it.each([
    ['the discussion room', openDiscussion, SEND],
    ['the group room', openGroupRoom, GROUP_SEND],
  ])('a refusal in %s toasts its message and keeps the text', async (_name, open, path) => {
    vi.useFakeTimers()
    replies[path] = { code: 1, msg: '讨论已关闭' }
    const wrapper = open()
    await flushPromises()
    await wrapper.find('[data-test="talk-input"]').setValue('再说一句')
    await wrapper.find('[data-test="talk-send"]').trigger('click')
    // The post leaves only after the 400 ms wait, so the refusal cannot arrive before the clock
    // has moved.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(vi.mocked($toast)).toHaveBeenCalledWith('讨论已关闭')
    expect((wrapper.find('[data-test="talk-input"]').element as HTMLInputElement).value).toBe('再说一句')
  })

  it('an upload answering 100 ms after a text tap posts the media at once, the text 400 ms after its tap', async () => {
    vi.useFakeTimers()
    pickerGives(picked(MB, 'image/png'))
    // The upload answers through a timer and not at once, which lets the test place its reply
    // inside the text's 400 ms wait.
    vi.mocked(upload).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve({ code: 0, msg: '', data: { url: 'u.png', content_type: '', size: 1, name: '' } }), 100)))
    const wrapper = openGroupRoom()
    await flushPromises()
    // A picture chosen first; its upload is out while the text is tapped.
    const choosing = room(wrapper).chooseMedia('picture')
    await flushPromises()
    await wrapper.find('[data-test="talk-input"]').setValue('看图')
    await wrapper.find('[data-test="talk-send"]').trigger('click')
    vi.advanceTimersByTime(100)
    await choosing
    await flushPromises()
    // At 100 ms the picture is already posted while the text is still waiting. Media must not go
    // through the same delay, or one of the two posts could replace the other.
    expect(bodies(GROUP_SEND)).toEqual([{ tid: 5001, content_type: 1, content: 'u.png' }])
    expect(vi.mocked($toast.success)).not.toHaveBeenCalled()
    // 100 + 300 completes the 400 ms since the tap, and the text follows as a post of its own.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(bodies(GROUP_SEND)).toEqual([
      { tid: 5001, content_type: 1, content: 'u.png' },
      { tid: 5001, content_type: 0, content: '看图' },
    ])
  })
})

describe('media', () => {
  it('a 60 MB video from the picker is refused with the size toast before any upload', async () => {
    const asked: unknown[] = []
    setMediaPickerForTests(async (options) => {
      asked.push(options)
      return picked(60 * MB, 'video/mp4')
    })
    const wrapper = openDiscussion()
    await flushPromises()
    await room(wrapper).chooseMedia('video')
    // The picker was asked first, since the size is known only after the pick; the 50 MB limit
    // then stops the file before the upload. The discussion room takes videos from the camera.
    expect(asked).toEqual([{ accept: 'video/*', source: 'camera' }])
    expect(vi.mocked($toast)).toHaveBeenCalledWith('文件大小不能超过50MB')
    expect(upload).not.toHaveBeenCalled()
  })

  it('a video: the upload, "上传成功", then the video post; the group room takes it from the album', async () => {
    const asked: unknown[] = []
    setMediaPickerForTests(async (options) => {
      asked.push(options)
      return picked(2 * MB, 'video/webm')
    })
    vi.mocked(upload).mockResolvedValue({ code: 0, msg: '', data: { url: 'v.webm', content_type: '', size: 1, name: '' } })
    const wrapper = openGroupRoom()
    await flushPromises()
    await room(wrapper).chooseMedia('video')
    expect(asked).toEqual([{ accept: 'video/*', source: 'album' }])
    expect(vi.mocked(upload).mock.calls[0][0]).toBe('/api/v1/file/upload')
    expect(vi.mocked(upload).mock.calls[0][2]).toBe('1')
    // A video is announced as uploaded, whereas the picture in the test of upload timing must give
    // no such toast.
    expect(vi.mocked($toast.success)).toHaveBeenCalledWith('上传成功')
    expect(bodies(GROUP_SEND)).toEqual([{ tid: 5001, content_type: 2, content: 'v.webm' }])
  })

  // A picture pick without a result shows the same toast whether it was cancelled or failed; a
  // failed video pick stays silent. None of them may reach the upload.
  it.each([
    ['a cancelled picture pick', 'picture', { status: 'cancelled' }, ['未选择图片']],
    ['a failed picture pick', 'picture', { status: 'failed' }, ['未选择图片']],
    ['a failed video pick', 'video', { status: 'failed' }, []],
  ] as const)('%s', async (_name, kind, outcome, toasts) => {
    pickerGives(outcome)
    const wrapper = openDiscussion()
    await flushPromises()
    await room(wrapper).chooseMedia(kind)
    expect(vi.mocked($toast).mock.calls.map(([t]) => t)).toEqual(toasts)
    expect(upload).not.toHaveBeenCalled()
  })

  it('a refused upload toasts its message and posts nothing', async () => {
    pickerGives(picked(MB, 'image/png'))
    vi.mocked(upload).mockResolvedValue({ code: 1, msg: '文件类型不支持', data: null as never })
    const wrapper = openDiscussion()
    await flushPromises()
    await room(wrapper).chooseMedia('picture')
    expect(vi.mocked($toast)).toHaveBeenCalledWith('文件类型不支持')
    // Without an accepted upload there is no address to post, so the chain has to end at the
    // toast.
    expect(bodies(SEND)).toEqual([])
  })

  it('a video post opens the video page with its address', async () => {
    replies[CONTENT] = ok({ title: 'x.png', title_type: 0, tangDiscussContentList: [{ id: 1, img_video_type: 2, img_video_url: 'https://s/v.mp4?a=1&b=2' }] })
    const wrapper = openDiscussion()
    await flushPromises()
    await wrapper.find('.talk-room__video').trigger('click')
    // The address holds its own "?" and "&", so it is handed over whole as a query value; joined
    // into the path by hand, it would be cut at "&b".
    expect(navigateTo).toHaveBeenCalledWith('student/pages/talk/videos', { url: 'https://s/v.mp4?a=1&b=2' })
  })
})

describe('pushes', () => {
  it.each([
    ['the discussion room on 55', openDiscussion, 55],
    ['the group room on 59', openGroupRoom, 59],
  ])('%s closes, whatever classroom the message names', async (_name, open, type) => {
    const wrapper = open()
    await flushPromises()
    // A message with the room's own classroom id but another push type must not close it.
    deliverClassRoomMessage({ type: 1, data: { push_type: 1, tid: 5001 } })
    expect(navigateBack).not.toHaveBeenCalled()
    // Here the id is foreign and the type is right, and the room closes: the type alone decides.
    deliverClassRoomMessage({ type: 1, data: { push_type: type, tid: 9999 } })
    await flushPromises()
    expect(vi.mocked($toast)).toHaveBeenCalledWith('讨论已结束')
    expect(navigateBack).toHaveBeenCalledWith(1)
    // Going back is mocked, so the room is still mounted, and its bar must be gone as soon as the
    // discussion has ended.
    expect(wrapper.find('[data-test="talk-bar"]').exists()).toBe(false)
  })

  // Both rooms are open and receive the same message. The group room's count rises to 2, its
  // opening load and the reload, while the discussion room stays at 1.
  it('67 reloads the group room; the discussion room ignores it', async () => {
    openGroupRoom()
    openDiscussion()
    await flushPromises()
    deliverClassRoomMessage({ type: 1, data: { push_type: 67 } })
    await flushPromises()
    expect(bodies(GROUP_CONTENT)).toHaveLength(2)
    expect(bodies(CONTENT)).toHaveLength(1)
  })
})

describe('the portrait lock on resize', () => {
  it.each([
    ['the group room on android: 200 ms later', openGroupRoom, 'android', 200, ['portrait']],
    ['the group room on ios: at once', openGroupRoom, 'ios', 0, ['portrait']],
    ['the discussion room: never', () => openDiscussion(), 'android', 1000, []],
  ] as const)('%s', (_name, open, platform, wait, expected) => {
    vi.useFakeTimers()
    setTestPlatform(platform)
    // Cleared before the room opens, so a lock requested merely by opening it would show up in the
    // list as well.
    clearOrientationRequests()
    open()
    window.dispatchEvent(new Event('resize'))
    if (wait > 0) {
      // Stops 1 ms short of the wait, at 199 of 200, to prove that the lock is not early; the next
      // millisecond must bring it. With a wait of 0 this is skipped, and the request must be there
      // as soon as the event has been dispatched.
      vi.advanceTimersByTime(wait - 1)
      expect(orientationRequests()).toEqual([])
      vi.advanceTimersByTime(1)
    }
    expect(orientationRequests()).toEqual(expected)
    setTestPlatform(null)
  })
})

describe('the group room\'s file picker', () => {
  it('uploads one picked file and posts nothing', async () => {
    pickerGives(picked(MB, 'application/pdf'))
    vi.mocked(upload).mockResolvedValue({ code: 0, msg: '', data: { url: 'f.pdf', content_type: '', size: 1, name: '' } })
    // Mounted directly, since no query is handed to it. It is therefore not in the list of rooms
    // to clean up, and the test unmounts it itself.
    const wrapper = mount(GroupFilePicker)
    await (wrapper.vm as unknown as { choose: () => Promise<void> }).choose()
    expect(upload).toHaveBeenCalledTimes(1)
    // Uploads go through a separate mock, so an empty list means that no message was posted after
    // the file was taken.
    expect(sent).toEqual([])
    wrapper.unmount()
  })
})
