/*
 * Tests the school choice page with its requests held open, so that each test decides when and in
 * what order they are answered. Every call of the mocked get adds an entry to requests with the
 * searched name and two ways to end it: answer resolves it and lose rejects it. openChoice opens
 * the page in the real navigator, which lets tests show it again by going away and back. Fake
 * timers control the pause between typing and searching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { resetHostConfig } from '@/api/hostConfig'
import { get, type ServerReply } from '@/api/request'
import { firePageEvent, navigateBack, navigateTo, navigationHistory, pageReady, resetNavigator, topPage } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageHooks'
import { useStore } from '@/store'
import { $toast } from '@/utils/pageHelpers'
import SchoolChoice from './selectSchool.vue'

vi.mock('@/api/request', () => ({ get: vi.fn() }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: vi.fn() }))

const APP_SCHOOLS = '/api/v1/app/schools'
const school = (school_code: string, school_name: string, school_url = '') => ({ school_code, school_name, logo_src: '', school_url })
/**
 * Deliberately not in alphabetical order, with Chinese and Latin names and one that starts with a
 * digit, so grouping, sorting and the "#" group are all exercised.
 */
const allSchools = [school('BYXY', '白杨学院', 'http://by.example.edu'), school('AUR', 'Aurora College'), school('3DA', '3D Academy'), school('ZLZX', '竹林中学')]

interface Pending {
  name: unknown
  answer(reply: Partial<ServerReply>): Promise<void>
  lose(): Promise<void>
}

/** Every `appSchools` request, answered by the test. */
let requests: Pending[]
let pinia: Pinia

function openChoice() {
  navigateTo('login/pages/selectSchool')
  const page = topPage()!
  const wrapper = mount(SchoolChoice, { global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  pageReady(page)
  return { page, wrapper }
}

/**
 * Reduces the rendered list to pairs of group letter and school names, in page order.
 */
const groups = (w: ReturnType<typeof openChoice>['wrapper']) =>
  w.findAll('.school-choice__group').map((g) => [g.attributes('data-group'), g.findAll('[data-test="school"]').map((s) => s.text())])
const emptyText = (w: ReturnType<typeof openChoice>['wrapper']) => w.find('.school-choice__empty').text()

async function type(w: ReturnType<typeof openChoice>['wrapper'], text: string): Promise<void> {
  await w.find('input').setValue(text)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetNavigator()
  resetHostConfig()
  pinia = createPinia()
  setActivePinia(pinia)
  requests = []
  vi.mocked(get).mockImplementation((path, params) => {
    // A request to another path throws inside the page's call instead of being recorded as a
    // school request.
    expect(path).toBe(APP_SCHOOLS)
    return new Promise((resolve, reject) => {
      requests.push({
        name: params?.name,
        answer: async (reply) => {
          // Fields left out count as success with no data, so an entry that gives only data is
          // read as code 0.
          resolve({ code: 0, msg: '', data: null, ...reply })
          await flushPromises()
        },
        lose: async () => {
          reject(new Error('timeout'))
          await flushPromises()
        },
      })
    })
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('school choice page', () => {
  it('asks the whole list when it shows, waiting, then groups it A to Z and "#" with the chosen school marked', async () => {
    useStore().changeSchool(allSchools[0])
    const { wrapper } = openChoice()
    // The request is sent as soon as the page shows, with an empty name, which asks for the whole
    // list.
    expect(requests.map((r) => r.name)).toEqual([''])
    await flushPromises()
    expect(emptyText(wrapper)).toBe('正在获取，请稍后...')

    await requests[0].answer({ data: allSchools })
    expect(groups(wrapper)).toEqual([
      ['A', ['Aurora College']],
      ['B', ['白杨学院']],
      ['Z', ['竹林中学']],
      ['#', ['3D Academy']],
    ])
    expect(wrapper.findAll('[data-test="chosen"]')).toHaveLength(1)
    expect(wrapper.find('[data-test="chosen"]').element.closest('[data-test="school"]')?.textContent).toContain('白杨学院')
    expect(wrapper.findAll('.van-index-bar__index').map((i) => i.text()).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ#')
  })

  it('searches once the typing pauses, with the latest text, and drops a reply overtaken by a newer search', async () => {
    const { wrapper } = openChoice()
    await type(wrapper, '竹')
    // The second keystroke arrives 200 ms into the pause and starts it anew. At 299 ms after it
    // nothing has gone out, and one more millisecond sends 竹林; the first text 竹 is never searched.
    vi.advanceTimersByTime(200)
    await type(wrapper, '竹林')
    vi.advanceTimersByTime(299)
    expect(requests.map((r) => r.name)).toEqual([''])
    vi.advanceTimersByTime(1)
    expect(requests.map((r) => r.name)).toEqual(['', '竹林'])

    // This entry carries ticket 2, which equals latest, so its reply is used. The entry at index 0
    // carries ticket 1 and fails that comparison.
    await requests[1].answer({ data: [allSchools[3]] })
    // The whole list asked on show answers last: it must not replace the search result.
    await requests[0].answer({ data: allSchools })
    expect(groups(wrapper)).toEqual([['Z', ['竹林中学']]])

    // Another burst after the pause is a new search.
    await type(wrapper, '')
    vi.advanceTimersByTime(300)
    expect(requests.map((r) => r.name)).toEqual(['', '竹林', ''])
  })

  // The two rows take different handlers: a reply with a non-zero code resolves and shows its
  // message, while a lost request rejects and shows nothing. Both must clear the loading flag.
  it.each([
    { name: 'a reply with another code', end: (r: Pending) => r.answer({ code: 1, msg: '服务繁忙' }), toast: [['服务繁忙']] },
    { name: 'no reply', end: (r: Pending) => r.lose(), toast: [] },
  ])('after $name the list stays and the waiting text clears', async ({ end, toast }) => {
    const { page, wrapper } = openChoice()
    await requests[0].answer({ data: allSchools })
    // A second show asks again; when that request fails, the schools already shown stay.
    navigateTo('login/pages/customUrl')
    // Returning fires onShow on the choice page, which sends the second request without any
    // typing.
    navigateBack()
    expect(requests).toHaveLength(2)
    await end(requests[1])
    expect(groups(wrapper)).toHaveLength(4)
    // Each recorded call is a list of arguments, hence the nested arrays in the table.
    expect(vi.mocked($toast).mock.calls).toEqual(toast)
    expect(page.alive).toBe(true)

    // And with nothing to show, the page no longer says it is waiting.
    await type(wrapper, 'nothing')
    vi.advanceTimersByTime(300)
    // An empty successful reply clears the four schools, since the empty text is needed for the
    // last check.
    await requests[2].answer({ data: [] })
    await type(wrapper, 'still nothing')
    vi.advanceTimersByTime(300)
    // Had the failure left loading set, the text would still be the waiting one rather than the
    // one for no results.
    await end(requests[3])
    expect(emptyText(wrapper)).toBe('暂无更多数据...')
  })

  it('opens the manual address page from its title-bar button', () => {
    const { page } = openChoice()
    // The tap reaches the page as a platform event, so it is fired on the page object instead of
    // being clicked in the wrapper. The handler takes no arguments, so index and text do not
    // affect the result.
    firePageEvent(page, 'navigationBarButtonTap', { index: 0, text: '手动配置' })
    expect(navigationHistory.at(-1)).toMatchObject({ method: 'navigateTo', route: 'login/pages/customUrl' })
  })
})
