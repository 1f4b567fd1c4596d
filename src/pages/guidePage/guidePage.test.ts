/*
 * Checks the guide's three pictures, its start button and the two consent dialogs, platform by
 * platform. The page hooks are replaced by a list of load callbacks, which `openGuide` runs by
 * hand once the platform is set and the page mounted. Navigation and the system browser are mocks,
 * while quitting and storage go through the app's own modules and are read back from there. The
 * first group works the mounted page by clicks and scrolls; the second calls `useGuidePage`
 * directly, in the order the dialogs would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setTestPlatform, type PlatformName } from '@/platform/capacitor'
import { resetQuitRequest, wasQuitRequested } from '@/platform/app'
import { getStorage } from '@/utils/storage'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created
 * through `vi.hoisted` to exist in time.
 */
const fakes = vi.hoisted(() => ({
  loads: [] as Array<(query: Record<string, string>) => void>,
  redirectTo: vi.fn(),
  openInSystemBrowser: vi.fn(),
}))

vi.mock('@/platform/pageHooks', () => ({
  onLoad: (cb: (query: Record<string, string>) => void) => fakes.loads.push(cb),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}))
vi.mock('@/platform/navigator', () => ({ redirectTo: fakes.redirectTo }))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser: fakes.openInSystemBrowser }))
vi.mock('@/locale', () => ({ $t: () => ({ experienceImmediately: '立即体验' }) }))
vi.mock('@/config', () => ({
  userAgreementUrl: 'https://www.example.com/agreement.html',
  privacyPolicyUrl: 'https://www.example.com/privacy.html',
}))

import GuidePage from './guidePage.vue'
import { useGuidePage } from './useGuidePage'

/**
 * The platform has to be set before the load callbacks run, since the page reads it there to
 * decide on the consent dialog. The dialog is opened after mounting, so tests wait one tick before
 * looking for it.
 */
function openGuide(platform: PlatformName): VueWrapper {
  setTestPlatform(platform)
  const wrapper = mount(GuidePage, { attachTo: document.body })
  for (const load of fakes.loads) load({})
  return wrapper
}

const dialogs = (w: VueWrapper) => w.findAll('.privacy-dialog')
/** The dialogs on screen, each named by its refusal button. */
const shownDialogs = (w: VueWrapper) => dialogs(w).map((d) => d.find('.privacy-dialog__cancel').text())

/**
 * Compares the whole label, because "不同意" is also the beginning of "不同意并退出". A missing button
 * throws, so a test cannot pass by pressing nothing.
 */
async function press(w: VueWrapper, label: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button "${label}"`)
  await button.trigger('click')
}

/**
 * The test DOM does no layout, so the pager is given a width of 390. Index 2 then scrolls to 780,
 * two full widths, which stands for the third picture.
 */
async function swipeTo(w: VueWrapper, index: number): Promise<void> {
  const pager = w.find('.guide__pager')
  const el = pager.element as HTMLElement
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 390 })
  el.scrollLeft = index * 390
  await pager.trigger('scroll')
}

beforeEach(() => {
  // Emptied in place, as the mocked `onLoad` pushes into this same array; callbacks of an earlier
  // test's page would otherwise run again.
  fakes.loads.length = 0
  vi.clearAllMocks()
  // `urlLink` calls `.catch` on the result, so the mock has to return a promise.
  fakes.openInSystemBrowser.mockResolvedValue(undefined)
  resetQuitRequest()
})

afterEach(() => {
  setTestPlatform(null)
  document.body.innerHTML = ''
})

describe('guide page', () => {
  it('on Android shows no dialog, the start button only on the last picture, and leaves for the landing page', async () => {
    const w = openGuide('android')
    await w.vm.$nextTick()
    expect(dialogs(w)).toHaveLength(0)
    expect(w.findAll('.guide__picture').map((i) => i.attributes('src'))).toEqual([
      '/static/images/login/guide_step1.png',
      '/static/images/login/guide_step2.png',
      '/static/images/login/guide_step3.png',
    ])
    expect(w.find('.guide__start').exists()).toBe(false)
    expect(w.find('.guide__dots').isVisible()).toBe(true)

    await swipeTo(w, 1)
    expect(w.find('.guide__start').exists()).toBe(false)
    expect(w.find('.guide__dot--current').element).toBe(w.findAll('.guide__dot')[1].element)

    await swipeTo(w, 2)
    expect(w.find('.guide__dots').isVisible()).toBe(false)
    // Reaching the last picture stores nothing yet; the flag is written by the start button, just
    // before the redirect.
    expect(getStorage('isAppFirstLaunch')).toBe('')
    await press(w, '立即体验')
    expect(getStorage('isAppFirstLaunch')).toBe(1)
    expect(fakes.redirectTo).toHaveBeenCalledWith('login/pages/scholl')
  })

  it('on iOS asks for consent; a refusal then a confirm leaves the guide free and stores nothing', async () => {
    const w = openGuide('ios')
    await w.vm.$nextTick()
    expect(shownDialogs(w)).toEqual(['不同意'])
    expect(dialogs(w)[0].text()).toContain('Quorvel非常重视您的隐私和个人信息的保护')

    await press(w, '不同意')
    expect(shownDialogs(w)).toEqual(['不同意并退出'])

    await press(w, '确认')
    expect(dialogs(w)).toHaveLength(0)
    expect(getStorage('isAppFirstLaunch')).toBe('')
    expect(wasQuitRequested()).toBe(false)
  })

  // `cancelTwo` sets a hold flag where the app cannot quit, and `setSecondShown` uses that flag up
  // to swallow the dialog's own close. The confirm at the end shows that one close is swallowed
  // and the next one works.
  it('on iOS keeps the second dialog open after "不同意并退出", since the app cannot quit there', async () => {
    const w = openGuide('ios')
    await w.vm.$nextTick()
    await press(w, '不同意')
    await press(w, '不同意并退出')
    expect(shownDialogs(w)).toEqual(['不同意并退出'])
    expect(wasQuitRequested()).toBe(false)

    await press(w, '确认')
    expect(dialogs(w)).toHaveLength(0)
  })

  it('ignores a tap on the dimmed area around a consent dialog', async () => {
    const w = openGuide('ios')
    await w.vm.$nextTick()
    await w.find('.privacy-dialog__mask').trigger('click')
    expect(shownDialogs(w)).toEqual(['不同意'])
  })

  it('opens the agreement and the policy in the system browser and keeps the dialog open', async () => {
    const w = openGuide('ios')
    await w.vm.$nextTick()
    const links = w.findAll('.guide__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(fakes.openInSystemBrowser.mock.calls).toEqual([
      ['https://www.example.com/agreement.html'],
      ['https://www.example.com/privacy.html'],
    ])
    expect(shownDialogs(w)).toEqual(['不同意'])
  })
})

describe('second refusal by platform', () => {
  // Columns: platform, whether a quit is requested, whether the second dialog is still open
  // afterwards.
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, true],
  ] as const)('on %s: quits %s, second dialog stays open %s', (platform, quits, staysOpen) => {
    setTestPlatform(platform)
    let guide!: ReturnType<typeof useGuidePage>
    // Runs the composable inside a component's setup with an empty render. Setup runs during
    // `mount`, so `guide` is assigned by the next line.
    mount({ setup: () => ((guide = useGuidePage()), () => null) })
    // What the dialogs emit: the refusal, then their own close.
    guide.popupstatus.value = true
    guide.cancel()
    guide.setFirstShown(false)
    // On Android this requests the quit and sets no hold, so the following `setSecondShown(false)`
    // closes the dialog. On iOS and web it sets the hold and that same call is ignored.
    guide.cancelTwo()
    guide.setSecondShown(false)
    expect(wasQuitRequested()).toBe(quits)
    expect(guide.popupstatusTwo.value).toBe(staysOpen)
    expect(guide.popupstatus.value).toBe(false)
  })
})
