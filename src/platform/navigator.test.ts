/*
 * Exercises the navigator, the page hooks and the mounted page stack together. Test routes are
 * registered once; their pages write each hook they hear into the shared `events` list, which is
 * emptied before each test along with the navigator's state. The first groups call the navigation
 * functions directly and compare the page list, the queries and the history. The mounted group
 * draws the stack, lets it settle after navigating, and compares the order of hooks and what the
 * page layers show. The last group compares the route table with the page files on disk.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  buildAddress,
  clearNavigationHistory,
  coverTopPage,
  getCurrentPages,
  handleBackAction,
  HISTORY_LIMIT,
  livePages,
  navigateBack,
  navigateTo,
  navigationHistory,
  pageExists,
  parseAddress,
  reLaunch,
  redirectTo,
  registerTestRoute,
  resetNavigator,
  setPagesForeground,
  switchTab,
} from './navigator'
import {
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  setNavigationBarTitle,
  stopPullDownRefresh,
  useReachBottomRearm,
} from './pageHooks'
import PageStack from './PageStack.vue'
import { ENTRY_ROUTE, findRoute, routes } from '@/routes'

/**
 * Hoisted so that the mock factory below can use it. Leaving the app becomes a counted call, and
 * the page stack can still be examined afterwards.
 */
const quit = vi.hoisted(() => vi.fn(() => false))
vi.mock('./app', () => ({ quitApp: quit }))

/** What the test pages heard, in order: "route:event". */
const events: string[] = []

/**
 * Builds a page that reports its hooks under `name`. Its button counts clicks in state local to
 * the instance, so a page that was destroyed and built anew would show 0 again.
 */
function hookedPage(name: string) {
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onPullDownRefresh(() => events.push(`${name}:pullDown`))
      onReachBottom(() => events.push(`${name}:bottom`))
      onNavigationBarButtonTap((tap) => events.push(`${name}:bar:${tap.text}`))
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

// Runs once, before the first `beforeEach`, so the routes have to outlive `resetNavigator`. The
// options differ so that each rule has a page to show it: tabs, a root that is no tab, pull-down,
// a bar button, and `null` for a route that is listed but has no page. The entry route gets a
// hooked page too, so going home in a test does not run the real start page.
beforeAll(() => {
  for (const name of ['a', 'b', 'c']) registerTestRoute(`t/${name}`, hookedPage(`t/${name}`), { title: `Page ${name}` })
  registerTestRoute('t/tab1', hookedPage('t/tab1'), { root: true, tab: true, ownBar: true })
  registerTestRoute('t/tab2', hookedPage('t/tab2'), { root: true, tab: true, ownBar: true })
  registerTestRoute('t/root', hookedPage('t/root'), { root: true, ownBar: true })
  registerTestRoute('t/pull', hookedPage('t/pull'), { pullDown: true, reachBottom: 100 })
  registerTestRoute('t/bar', hookedPage('t/bar'), { barButton: true, runtimeTitle: true })
  registerTestRoute('t/unbuilt', null)
  registerTestRoute(ENTRY_ROUTE, hookedPage(ENTRY_ROUTE), { root: true, ownBar: true })
  // A page whose list re-arms the frame's end after each page it applied.
  registerTestRoute(
    't/list',
    defineComponent(() => {
      // Taken during setup, like the hooks, and called later by the button, which plays the moment
      // a list has applied a page of data.
      const rearm = useReachBottomRearm()
      onReachBottom(() => events.push('t/list:bottom'))
      return () => h('button', { class: 'page-applied', onClick: rearm })
    }),
  )
})

// `quit` is cleared here because its call count would otherwise carry over between the back-action
// rows.
beforeEach(() => {
  resetNavigator()
  events.length = 0
  quit.mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The stack from bottom to top. `livePages` is a different list: it also holds tab pages that are
 * kept alive while off the stack.
 */
const routesOf = () => getCurrentPages().map((p) => p.route)

/**
 * One navigation as data, so a table row can describe a whole sequence. For "back" the argument is
 * the number of pages, and leaving it out uses the navigator's default; for the others it is the
 * address.
 */
type Step = [op: 'to' | 'redirect' | 'relaunch' | 'tab' | 'back', arg?: string | number]

function play(steps: Step[]): void {
  for (const [op, arg] of steps) {
    if (op === 'to') navigateTo(String(arg))
    else if (op === 'redirect') redirectTo(String(arg))
    else if (op === 'relaunch') reLaunch(String(arg))
    else if (op === 'tab') switchTab(String(arg))
    else navigateBack(arg as number | undefined)
  }
}

describe('route table', () => {
  // A set drops duplicates, so equal sizes prove that no route is listed twice. The test routes
  // registered above must not show up in this count.
  it('lists the 139 routes once each, the entry page first', () => {
    expect(routes).toHaveLength(139)
    expect(new Set(routes.map((r) => r.route)).size).toBe(139)
    expect(routes[0].route).toBe('pages/init/init')
  })

  it('marks as configured: 3 roots, 2 tabs, 19 portrait, 2 landscape, 2 overlays', () => {
    const count = (test: (r: (typeof routes)[number]) => boolean) => routes.filter(test).length
    expect(routes.filter((r) => r.root).map((r) => r.route)).toEqual(['pages/init/init', 'pages/course/course', 'pages/mine/index'])
    expect(routes.filter((r) => r.tab).map((r) => r.route)).toEqual(['pages/course/course', 'pages/mine/index'])
    expect(count((r) => r.orientation === 'portrait')).toBe(19)
    expect(routes.filter((r) => r.orientation === 'landscape').map((r) => r.route)).toEqual([
      'student/pages/live/liveClassroom',
      'student/pages/live/appLiveClassroom',
    ])
    expect(findRoute('student/pages/live/appLiveClassroom')?.overlay?.id).toBe('liveElement')
    expect(findRoute('teacher/pages/classInteraction/contribution')?.overlay?.id).toBe('publishBtn')
  })

  // Both the return value and the `exists` flag of the newest history record have to say that the
  // page is there.
  it.each(['login/pages/forgetPwdConfirm', 'pages/register/register', 'login/pages/userAgreement', 'login/pages/privacyAgreement', 'components/popUp_private'])(
    '%s, which no screen opens, is a built page',
    (route) => {
      expect(navigateTo(route)).toBe(true)
      expect(navigationHistory.at(-1)).toMatchObject({ route, exists: true })
    },
  )

  // The row with a leading "/" also shows that `findRoute` accepts an address written that way.
  it.each([
    ['pages/register/register', 'Quorvel'],
    ['pages/webview/webview', ''],
    ['/login/pages/selectSchool', '选择学校'],
    ['teacher/pages/classrommData/barrage', '弹幕'],
  ])('%s has the title "%s"', (route, title) => {
    expect(findRoute(route)?.title).toBe(title)
  })

  // The distance belongs to the route; a route that sets none gives undefined here.
  it.each([
    ['teacher/pages/classrommData/barrage', 100],
    ['student/pages/palette/index', 150],
    ['teacher/pages/classrommData/sign', undefined],
  ])('%s fires reach-bottom at %s px', (route, distance) => {
    expect(findRoute(route)?.reachBottom).toBe(distance)
  })
})

describe('stack model', () => {
  // Expected stacks read bottom to top. Going back 9 from two pages leaves the bottom one, t/a. In
  // the row that opens t/tab2 with `navigateTo`, the call acts as a tab switch and closes t/a as
  // well, so the result is one page and not three.
  it.each<[string, Step[], string[]]>([
    ['push', [['to', 't/a'], ['to', 't/b']], ['t/a', 't/b']],
    ['a leading "/" is the same route', [['to', '/t/a'], ['to', '/t/b']], ['t/a', 't/b']],
    ['redirect replaces the top', [['to', 't/a'], ['to', 't/b'], ['redirect', 't/c']], ['t/a', 't/c']],
    ['back two', [['to', 't/a'], ['to', 't/b'], ['to', 't/c'], ['back', 2]], ['t/a']],
    ['back past the bottom stops at the bottom', [['to', 't/a'], ['to', 't/b'], ['back', 9]], ['t/a']],
    ['back on the only page does nothing', [['to', 't/a'], ['back']], ['t/a']],
    ['relaunch closes everything', [['to', 't/a'], ['to', 't/b'], ['relaunch', 't/c']], ['t/c']],
    ['switching tabs closes the other pages', [['to', 't/a'], ['to', 't/b'], ['tab', 't/tab1']], ['t/tab1']],
    ['pages pushed over a tab', [['tab', 't/tab1'], ['to', 't/a'], ['to', 't/b']], ['t/tab1', 't/a', 't/b']],
    ['switch to the other tab', [['tab', 't/tab1'], ['to', 't/a'], ['tab', 't/tab2']], ['t/tab2']],
    ['a tab page is switched to, never stacked', [['tab', 't/tab1'], ['to', 't/a'], ['to', 't/tab2']], ['t/tab2']],
    ['switchTab refuses a page that is not a tab', [['to', 't/a'], ['tab', 't/b']], ['t/a']],
  ])('%s', (_name, steps, expected) => {
    // Some rows are refused or adjusted by the navigator, which may log; silencing keeps the test
    // output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    play(steps)
    expect(routesOf()).toEqual(expected)
  })

  // Stack and live pages part ways here: after the switch to t/tab2, t/tab1 is off the stack but
  // still live. Comparing with `toBe` on the return proves it is the same page object and not an
  // equal new one. A relaunch drops both tabs.
  it('keeps a tab page alive once created, until a relaunch', () => {
    switchTab('t/tab1')
    navigateTo('t/a')
    switchTab('t/tab2')
    const first = livePages().find((p) => p.route === 't/tab1')
    expect(livePages().map((p) => p.route)).toEqual(['t/tab1', 't/tab2'])
    switchTab('t/tab1')
    expect(livePages().find((p) => p.route === 't/tab1')).toBe(first)
    reLaunch('t/a')
    expect(livePages().map((p) => p.route)).toEqual(['t/a'])
  })

  // The refused redirect to t/unbuilt is recorded with `exists: false` and leaves t/a in place.
  // The tab switch then closes t/a, t/b goes on top, and going back records the page it arrives
  // at, t/tab1, not the one it left. Queries are stored as texts, so 3 becomes "3", and the
  // leading "/" is dropped from the route.
  it('records every navigation asked for, built or not', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigateTo('t/a', { id: 3 })
    redirectTo('t/unbuilt?x=1')
    switchTab('/t/tab1')
    navigateTo('t/b')
    navigateBack()
    expect(navigationHistory).toEqual([
      { method: 'navigateTo', route: 't/a', query: { id: '3' }, exists: true },
      { method: 'redirectTo', route: 't/unbuilt', query: { x: '1' }, exists: false },
      { method: 'switchTab', route: 't/tab1', query: {}, exists: true },
      { method: 'navigateTo', route: 't/b', query: {}, exists: true },
      { method: 'navigateBack', route: 't/tab1', query: {}, exists: true },
    ])
    clearNavigationHistory()
    expect(navigationHistory).toEqual([])
  })

  // The queries run from n = 0 to 249. With room for 200, the oldest 50 fall out and the first one
  // left is n = 50. `redirectTo` keeps the stack at one page throughout.
  it('keeps the latest 200 navigations outside the end-to-end build', () => {
    expect(HISTORY_LIMIT).toBe(200)
    for (let i = 0; i < 250; i++) redirectTo('t/a', { n: i })
    expect(navigationHistory).toHaveLength(200)
    expect(navigationHistory[0].query).toEqual({ n: '50' })
    expect(navigationHistory.at(-1)!.query).toEqual({ n: '249' })
  })

  // Four refused calls, three in the loop and one `switchTab`, give four errors. The history is
  // checked from index 1 because index 0 is the successful opening of t/a; the refused ones are
  // still recorded.
  it.each([
    ['a route listed but not built', 't/unbuilt'],
    ['a route the app does not have', 'pages/nowhere/nowhere'],
  ])('%s logs an error and changes nothing', (_name, route) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    navigateTo('t/a')
    const before = livePages()
    for (const open of [navigateTo, redirectTo, reLaunch]) expect(open(route)).toBe(false)
    expect(switchTab(route)).toBe(false)
    expect(livePages()).toEqual(before)
    expect(routesOf()).toEqual(['t/a'])
    expect(error).toHaveBeenCalledTimes(4)
    expect(navigationHistory.slice(1).every((r) => r.route === route && !r.exists)).toBe(true)
  })
})

describe('query', () => {
  // Holds the characters that have a meaning in an address, so a value that is not encoded would
  // be cut or split at one of them.
  const awkward = 'a&b=c?d#e f/%'

  // Values arrive as texts, 12 as "12" and false as "false". A null keeps its key with an empty
  // text, whereas an undefined value is expected to bring nothing.
  it('hands record values over whole, as texts', () => {
    navigateTo('t/a', { title: awkward, id: 12, flag: false, none: undefined, empty: null })
    expect(getCurrentPages()[0].query).toEqual({ title: awkward, id: '12', flag: 'false', empty: '' })
  })

  it('round-trips every value through the address', () => {
    const query = { title: awkward, name: '张三 & 李四', url: 'https://x.cn/a?b=1#c' }
    const address = buildAddress('t/a', query)
    // Two parts mean that the only "?" left is the one between route and query, although two of
    // the values contain one themselves.
    expect(address.split('?')).toHaveLength(2)
    expect(address).not.toContain('#')
    expect(parseAddress(address)).toEqual({ route: 't/a', query })
  })

  // A page decodes such a value itself, exactly once. `navigateTo` therefore must not decode what
  // stands in the route text, nor encode a record value that is already encoded; either would make
  // the page's own decoding give a different target.
  it('gives back exactly what a caller encoded itself', () => {
    const target = 'pages/exercises/exercises?id=3&type=2'
    navigateTo(`t/a?path=${encodeURIComponent(target)}&plain=x`)
    navigateTo('t/b', { path: encodeURIComponent(target) })
    const [a, b] = getCurrentPages()
    expect(a.query).toEqual({ path: encodeURIComponent(target), plain: 'x' })
    expect(b.query.path).toBe(encodeURIComponent(target))
    expect(decodeURIComponent(a.query.path)).toBe(target)
  })

  // The key in both places takes the record's value, "2" over "1"; a key found only in the text is
  // kept.
  it('lets the record win over the route text', () => {
    navigateTo('t/a?id=1&keep=k', { id: 2 })
    expect(getCurrentPages()[0].query).toEqual({ id: '2', keep: 'k' })
  })
})

describe('back action', () => {
  // The root row ends with t/root twice on the stack, as the redirect replaces t/a. There is a
  // page below, yet back leaves the app: being a root page decides, not the depth of the stack.
  it.each<[string, Step[], string[], boolean]>([
    ['goes one page back', [['to', 't/a'], ['to', 't/b']], ['t/a'], false],
    ['leaves the app on a root page', [['to', 't/root'], ['to', 't/a'], ['redirect', 't/root']], ['t/root', 't/root'], true],
    ['leaves the app on a tab page', [['tab', 't/tab1']], ['t/tab1'], true],
    ['leaves the app on the last page', [['to', 't/a']], ['t/a'], true],
  ])('%s', (_name, steps, expected, quits) => {
    play(steps)
    handleBackAction()
    expect(routesOf()).toEqual(expected)
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0)
  })
})

describe('mounted page stack', () => {
  let wrapper: VueWrapper

  // Two rounds, so that work which the first round sets off is also finished before a test looks.
  async function settle(): Promise<void> {
    await flushPromises()
    await flushPromises()
  }

  // Covered pages stay in the document with `display: none`, so finding a layer does not mean that
  // it shows.
  const visible = () => wrapper.findAll('[data-route]').filter((w) => (w.element as HTMLElement).style.display !== 'none')
  const layer = (route: string) => wrapper.get(`[data-route="${route}"]`)

  // Runs after the outer `beforeEach`, so the stack is mounted on a navigator that has just been
  // reset.
  beforeEach(async () => {
    wrapper = mount(PageStack, { attachTo: document.body })
    await settle()
  })

  afterEach(() => wrapper.unmount())

  // A covered page hears hide, but a page that is closed hears only unload, with no hide before
  // it. When going back, the closed page's unload comes before the show of the page beneath; on a
  // redirect, the old page's unload comes before the new page's load.
  it('runs load then show; hide when covered; show again on back; unload when closed', async () => {
    navigateTo('t/a', { id: 1 })
    await settle()
    expect(events).toEqual(['t/a:load:{"id":"1"}', 't/a:show'])
    events.length = 0
    navigateTo('t/b')
    await settle()
    expect(events).toEqual(['t/a:hide', 't/b:load:{}', 't/b:show'])
    events.length = 0
    navigateBack()
    await settle()
    expect(events).toEqual(['t/b:unload', 't/a:show'])
    events.length = 0
    redirectTo('t/c')
    await settle()
    expect(events).toEqual(['t/a:unload', 't/c:load:{}', 't/c:show'])
  })

  // Only the top page is told; t/a, already hidden under it, hears nothing. The events are
  // compared without settling, so they have to be sent during the calls themselves.
  it('tells the page on top when the app goes to the background and comes back', async () => {
    navigateTo('t/a')
    navigateTo('t/b')
    await settle()
    events.length = 0
    setPagesForeground(false)
    setPagesForeground(true)
    expect(events).toEqual(['t/b:hide', 't/b:show'])
  })

  // A cover hides the page on top without changing the stack. While it is up, the page already
  // counts as hidden, so going to the background and back adds no event. The back action only
  // calls `close`; this fake does not lift the cover, which shows that the navigator leaves that
  // to the cover's owner.
  it('hides the page on top under a cover until it is lifted; a foreground return meanwhile shows nothing; back closes the cover', async () => {
    navigateTo('t/a')
    navigateTo('t/b')
    await settle()
    events.length = 0
    const close = vi.fn()
    const lift = coverTopPage(close)
    expect(events).toEqual(['t/b:hide'])
    setPagesForeground(false)
    setPagesForeground(true)
    expect(events).toEqual(['t/b:hide'])
    expect(handleBackAction()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    expect(routesOf()).toEqual(['t/a', 't/b'])
    // Lifting twice must give one show only, since a cover may be closed along more than one path.
    // After that, back moves between pages again and closes t/b.
    lift()
    lift()
    expect(events).toEqual(['t/b:hide', 't/b:show'])
    expect(handleBackAction()).toBe(true)
    expect(routesOf()).toEqual(['t/a'])
  })

  // The same button element and a count of 2 show that the page was hidden and not rebuilt. t/b,
  // once closed, has no layer left.
  it('keeps a hidden page mounted with its state; only the top shows', async () => {
    navigateTo('t/a')
    await settle()
    await layer('t/a').get('.count').trigger('click')
    await layer('t/a').get('.count').trigger('click')
    const button = layer('t/a').get('.count').element
    navigateTo('t/b')
    await settle()
    expect(visible().map((w) => w.attributes('data-route'))).toEqual(['t/b'])
    navigateBack()
    await settle()
    expect(layer('t/a').get('.count').element).toBe(button)
    expect(layer('t/a').get('.count').text()).toBe('2')
    expect(visible().map((w) => w.attributes('data-route'))).toEqual(['t/a'])
    expect(wrapper.findAll('[data-route="t/b"]')).toHaveLength(0)
  })

  // t/tab1 brings its own bar, so none is drawn for it. Above it, t/a starts with its route's
  // title, which `setNavigationBarTitle` then replaces for the page on top. The "&" in the new
  // title has to appear as plain text.
  it('draws the system bar with the title and a back arrow above the first page; none for own-bar pages', async () => {
    switchTab('t/tab1')
    await settle()
    expect(layer('t/tab1').find('.page-bar').exists()).toBe(false)
    navigateTo('t/a')
    await settle()
    expect(layer('t/a').get('.page-bar__title').text()).toBe('Page a')
    expect(layer('t/a').find('.page-bar__back').exists()).toBe(true)
    setNavigationBarTitle('课堂 & more')
    await settle()
    expect(layer('t/a').get('.page-bar__title').text()).toBe('课堂 & more')
    await layer('t/a').get('.page-bar__back').trigger('click')
    await settle()
    expect(routesOf()).toEqual(['t/tab1'])
  })

  it('shows pull-down refresh only where the route has it, and stops it on request', async () => {
    navigateTo('t/a')
    navigateTo('t/pull')
    await settle()
    expect(layer('t/a').find('.van-pull-refresh').exists()).toBe(false)
    expect(layer('t/pull').find('.van-pull-refresh').exists()).toBe(true)
    const page = livePages().at(-1)!
    // Set by hand in place of a pull gesture. `stopPullDownRefresh` names no page, so it has to
    // find the one on top.
    page.view.refreshing = true
    stopPullDownRefresh()
    expect(page.view.refreshing).toBe(false)
  })

  // The distance left is 1000 - 500 - top. On t/a, 460 leaves 40 and fires while 440 leaves 60 and
  // does not, so the default limit lies between the two. On t/pull, with its own limit of 100, 410
  // leaves 90 and fires while 390 leaves 110 and does not.
  it.each([
    ['t/a', 460, true],
    ['t/a', 440, false],
    ['t/pull', 410, true],
    ['t/pull', 390, false],
  ])('on %s, scrolled to %s of 1000 in a 500 px frame, reach-bottom fires: %s', async (route, top, fires) => {
    navigateTo(route)
    await settle()
    const body = layer(route).get('.page-layer__body')
    // The test document has no layout, so both heights have to be given by hand before the scroll
    // event makes the layer measure them.
    Object.defineProperty(body.element, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body.element, 'clientHeight', { value: 500, configurable: true })
    body.element.scrollTop = top
    // Scrolled twice at the same position: the list expected below holds at most one event, so
    // staying near the end must not fire again.
    await body.trigger('scroll')
    await body.trigger('scroll')
    expect(events.filter((e) => e.endsWith(':bottom'))).toEqual(fires ? [`${route}:bottom`] : [])
  })

  // Content of 300 in a frame of 500 is at its end from the start and could never be scrolled
  // there. The first scroll event fires once; after that, only the re-arming by the list lets the
  // end be reported again, which is how a short first page gets its second.
  it('fires reach-bottom for content that fits the frame once after each page the list applied', async () => {
    navigateTo('t/a')
    navigateTo('t/list')
    await settle()
    const body = layer('t/list').get('.page-layer__body')
    Object.defineProperty(body.element, 'scrollHeight', { value: 300, configurable: true })
    Object.defineProperty(body.element, 'clientHeight', { value: 500, configurable: true })
    const bottoms = () => events.filter((e) => e === 't/list:bottom')
    await body.trigger('scroll')
    expect(bottoms()).toHaveLength(1)
    await layer('t/list').get('.page-applied').trigger('click')
    await settle()
    expect(bottoms()).toHaveLength(2)
    // Covered by another page, the frame reports nothing.
    navigateTo('t/b')
    await settle()
    // The covered layer is still mounted, so its button works and re-arms, but the count has to
    // stay at 2.
    await layer('t/list').get('.page-applied').trigger('click')
    await settle()
    expect(bottoms()).toHaveLength(2)
  })

  // Only the bottom page lacks a way back, so it gets the home button, while t/b above it gets the
  // arrow. Going home is a relaunch of the entry route, which leaves that page alone on the stack.
  it('gives the first page of the stack a home button when it is not a tab page; it runs the start rule', async () => {
    reLaunch('t/a')
    await settle()
    expect(layer('t/a').find('[data-test="home"]').exists()).toBe(true)
    navigateTo('t/b')
    await settle()
    expect(layer('t/b').find('[data-test="home"]').exists()).toBe(false)
    expect(layer('t/b').find('.page-bar__back').exists()).toBe(true)
    navigateBack()
    await settle()
    await layer('t/a').get('[data-test="home"]').trigger('click')
    await settle()
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'reLaunch', route: ENTRY_ROUTE })
    expect(routesOf()).toEqual([ENTRY_ROUTE])

    // The same page above a tab is no longer the first of the stack, so it has no home button.
    switchTab('t/tab1')
    navigateTo('t/a')
    await settle()
    expect(layer('t/a').find('[data-test="home"]').exists()).toBe(false)
  })

  // The hook receives the tapped button's text, which ends the recorded event.
  it('hands a tap on the bar button to the page', async () => {
    navigateTo('t/bar')
    await settle()
    await layer('t/bar').get('.page-bar__button').trigger('click')
    expect(events).toContain('t/bar:bar:手动配置')
  })

  // There is no settling between the push and the back, so t/b never gets drawn and none of its
  // hooks appear. t/a still hears the hide and the show, because it was covered and uncovered.
  it('loads a page pushed and closed before it was drawn without showing it', async () => {
    navigateTo('t/a')
    await settle()
    events.length = 0
    navigateTo('t/b')
    navigateBack()
    await settle()
    expect(events).toEqual(['t/a:hide', 't/a:show'])
  })
})

describe('page files', () => {
  // The paths are relative to the working directory. If the tests ran from elsewhere, no file
  // would be found, and the lower bound of 20 makes that fail clearly. Both lists keep the order
  // of the route table, so they can be compared directly.
  it('finds the page of every route whose file is built, and nothing else', async () => {
    const { existsSync } = await import('node:fs')
    const built = routes.filter((r) => existsSync(`src/${r.route}.vue`)).map((r) => r.route)
    expect(built.length).toBeGreaterThan(20)
    expect(routes.filter((r) => pageExists(r.route)).map((r) => r.route)).toEqual(built)
  })
})
