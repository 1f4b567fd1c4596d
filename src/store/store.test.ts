/*
 * Checks the root store's actions and the question numbering of the exercises store, with a new
 * Pinia and a reset host configuration for each test. In the root store a user record becomes a
 * role number, system information is merged, and a school or a custom address becomes a pair of
 * server addresses. Those addresses are read back from storage and, for schools, from the host
 * configuration too, since a switch has to reach both. The exercises store is checked for its
 * numbering and for leaving the records it is given untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { NO_ROLE, useStore, type SchoolRecord, type UserInfo } from '@/store'
import { useExercisesStore } from '@/store/exercises'
import { hostConfig, resetHostConfig } from '@/api/hostConfig'
import { getStorage } from '@/utils/storage'

beforeEach(() => {
  setActivePinia(createPinia())
  // The chosen server lives in a module-level object outside Pinia, so a new store alone would not
  // undo the previous test's switch.
  resetHostConfig()
})

describe('root store', () => {
  it('starts with the defaults of a fresh launch', () => {
    const store = useStore()
    expect(store.userType).toBe(1)
    expect(store.lang).toBe('zh')
    expect(store.platform).toBe(3)
    expect(store.school).toEqual({})
    expect(store.customUrl).toBe('')
    expect(store.userInfo).toMatchObject({ role_code: 0, sys_lang: 'CN', username: '' })
  })

  // A usable role code gives a userType one higher, also when it comes as text: 0 gives 1 and "1"
  // gives 2. The remaining rows must not be read as code 0, which would turn an empty or
  // signed-out record into userType 1.
  it.each<[string, UserInfo | '' | null, number]>([
    ['role_code 0', { uid: 1, role_code: 0 }, 1],
    ['role_code 1', { uid: 1, role_code: 1 }, 2],
    ['role_code 2', { uid: 1, role_code: 2 }, 3],
    ['role_code as the text "1"', { uid: 1, role_code: '1' }, 2],
    ['role_code as the text "0"', { uid: 1, role_code: '0' }, 1],
    ['a record without role_code', { uid: 1 }, NO_ROLE],
    ['an empty record', {}, NO_ROLE],
    ['an empty value', '', NO_ROLE],
    ['no value', null, NO_ROLE],
    ['a role_code that is no number', { role_code: 'x' }, NO_ROLE],
  ])('changeUserInfo with %s sets userType %i', (_name, value, userType) => {
    const store = useStore()
    store.changeUserInfo(value)
    expect(store.userType).toBe(userType)
    // Guards the value of NO_ROLE itself: it must lie outside 1 to 3, or a user without a role
    // would pass for one who has one.
    expect([1, 2, 3].includes(store.userType)).toBe(userType !== NO_ROLE)
  })

  it('changeUserInfo replaces the whole record, and the next sign-in sets the role again', () => {
    const store = useStore()
    store.changeUserInfo({ uid: 7, role_code: 1, username: 'T' })
    store.changeUserInfo('')
    // The empty string is stored as an empty record, and the earlier username is gone, which a
    // merge would have kept.
    expect(store.userInfo).toEqual({})
    expect(store.userType).toBe(NO_ROLE)
    store.changeUserInfo({ uid: 8, role_code: 0 })
    expect(store.userInfo).toEqual({ uid: 8, role_code: 0 })
    expect(store.userType).toBe(1)
  })

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['', 'zh'],
  ])('changeSystemLanguage(%j) sets lang %j', (value, lang) => {
    const store = useStore()
    // The store starts with `zh`, so without this step the row with the empty value would pass
    // even if the call did nothing.
    store.changeSystemLanguage('en')
    store.changeSystemLanguage(value)
    expect(store.lang).toBe(lang)
  })

  it('changeSystemInfo merges: fields present overwrite, the others stay', () => {
    const store = useStore()
    store.changeSystemInfo({ navHeight: 64, statusBarHeight: 20, platform: 'android' })
    store.changeSystemInfo({ windowHeight: 700 })
    // navHeight, statusBarHeight and platform survive from the first call and windowHeight comes
    // from the second; the other four were never passed and keep their defaults.
    expect(store.systemInfo).toEqual({
      isIpx: false,
      ipxHeight: 68,
      navHeight: 64,
      navTop: 0,
      menuBtnWidth: 0,
      windowHeight: 700,
      statusBarHeight: 20,
      platform: 'android',
    })
  })
})

describe('server switch of the store', () => {
  const school = { school_code: 'S1', school_name: 'Demo', logo_src: '', school_url: 'https://school.example/cls' }

  it('changeSchool with a school server switches to it and keeps the school', () => {
    const store = useStore()
    store.changeSchool(school)
    expect(store.school).toEqual(school)
    expect(getStorage('baseUrl')).toBe('https://school.example/cls')
    // Derived from the school's address: https turns into wss, the path `/cls` stays, and
    // `/wss/websocket` is appended.
    expect(getStorage('socketUrl')).toBe('wss://school.example/cls/wss/websocket')
    expect(hostConfig.baseUrl).toBe('https://school.example/cls')
  })

  it.each<[string, SchoolRecord | '' | null]>([
    ['a school without school_url', { ...school, school_url: '' }],
    ['an empty value', ''],
    ['no value', null],
  ])('changeSchool with %s selects the default server and keeps no school', (_name, value) => {
    const store = useStore()
    // Switching to a school first makes the return to the default server a real change in each
    // row.
    store.changeSchool(school)
    store.changeSchool(value)
    expect(store.school).toEqual({})
    expect(getStorage('baseUrl')).toBe(hostConfig.defaultBaseUrl)
    expect(getStorage('socketUrl')).toBe(hostConfig.defaultSocketUrl)
    expect(hostConfig.baseUrl).toBe(hostConfig.defaultBaseUrl)
  })

  it.each([
    [{ current: 'https://', values: 'cls.example.org' }, 'https://cls.example.org', 'wss://cls.example.org/wss/websocket'],
    [{ current: 'http://', values: '10.0.0.5:8080' }, 'http://10.0.0.5:8080', 'ws://10.0.0.5:8080/wss/websocket'],
    [{ current: 'http://', values: '' }, 'http://', 'ws:///wss/websocket'],
  ])('changeCustomUrl(%j) stores %s and %s', (record, baseUrl, socketUrl) => {
    const store = useStore()
    store.changeCustomUrl(record)
    // The store keeps the record in its two parts; the joined address goes to storage.
    expect(store.customUrl).toEqual(record)
    expect(getStorage('baseUrl')).toBe(baseUrl)
    expect(getStorage('socketUrl')).toBe(socketUrl)
  })
})

describe('exercises store', () => {
  it('numbers the questions in order and skips paragraphs', () => {
    const store = useExercisesStore()
    store.changeExercisesList([
      { question_id: 1, question_type: 2 },
      { question_id: 2, question_type: 7, index: 9 },
      { question_id: 3, question_type: 3 },
      { question_id: 4, question_type: 7 },
      { question_id: 5, question_type: 5 },
    ])
    // Type 7 records neither take a number nor advance the count, so ids 1, 3 and 5 get 1, 2 and
    // 3. Id 2 keeps the 9 it came with, and id 4 stays without an index.
    expect(store.exercisesList.map((q) => q.index)).toEqual([1, 9, 2, undefined, 3])
  })

  it('numbers copies of a deep-frozen list from a push and leaves the records as they were', () => {
    const store = useExercisesStore()
    // Freezes nested objects and arrays as well. Modules run in strict mode, so a write to any of
    // these records throws instead of being silently ignored.
    const deepFreeze = <T>(value: T): T => {
      if (value && typeof value === 'object') {
        Object.freeze(value)
        Object.values(value).forEach(deepFreeze)
      }
      return value
    }
    const pushed = deepFreeze([
      { question_id: 1, question_type: 7, options: [{ text: 'A' }] },
      { question_id: 2, question_type: 2, options: [{ text: 'B' }] },
    ])
    store.changeExercisesList(pushed)
    expect(store.exercisesList.map((q) => [q.question_id, q.index])).toEqual([
      [1, undefined],
      [2, 1],
    ])
    // The stored copy of this record has index 1, while the pushed one never gained the property.
    expect(pushed[1]).not.toHaveProperty('index')
  })

  it('an empty list stays empty', () => {
    const store = useExercisesStore()
    // Fills the list first, so that the empty one has something to replace.
    store.changeExercisesList([{ question_type: 1 }])
    store.changeExercisesList([])
    expect(store.exercisesList).toEqual([])
  })
})
