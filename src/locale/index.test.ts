/*
 * Checks the language tables and the switch between them with the request and the toast mocked. A
 * test signs in if it needs a token, calls `setLanguage`, then looks at what changed: the language
 * in force, the store, the saved setting, the request sent and the texts on screen. The language
 * outlasts a single test, so each one starts again from Chinese.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialog, showDialog } from 'vant'
import { $t, currentLanguage, sectionNames, setLanguage } from './index'
import { endpointTable } from '@/api/endpoints'
import { useStore } from '@/store'
import { getStorage } from '@/utils/storage'

/**
 * Hoisted so that both mocks exist when the lifted `vi.mock` factories use them.
 */
const { post, toast } = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/request', () => ({ post }))
vi.mock('@/utils/pageHelpers', () => ({ $toast: toast }))

/**
 * Must run before `setLanguage`, because the token decides whether a switch is sent to the server.
 */
function signIn(token: string): ReturnType<typeof useStore> {
  const store = useStore()
  store.changeToken(token)
  return store
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Needs the fresh Pinia above, since a switch also writes the store. It comes before the mock
  // resets, so this call never counts in a test.
  setLanguage('zh')
  post.mockReset()
  // The reset also drops the mock's reply, so an accepted one is set again as the default.
  post.mockResolvedValue({ code: 0, msg: '', data: null })
  toast.mockReset()
})

// Vant keeps one dialog for the whole page: close it, and keep it in the document for the next test.
afterEach(() => closeDialog())

describe('section lookup', () => {
  // The blanks around the title belong to the text. `scoreUnit` and `minute` read the same in
  // Chinese but differ in English, so they must stay separate keys.
  it.each([
    ['common', 'title', ' 标题 ', ' Title '],
    ['common', 'scoreUnit', '分', 'score'],
    ['common', 'minute', '分', 'Minute'],
    ['common', 'dontUnderstand', '不懂', "Don't understand"],
    ['common', 'prompt', '提示', 'Prompt'],
    ['common', 'announcementTitle', '公告标题', 'Announcement title'],
    ['common', 'searchWrongCollection', '请输入课堂名称/试卷名称/题干', 'Please enter class name/paper name/question stem'],
    ['register', 'tip1', '个人信息可以在“我的”里面修改', 'Personal information can be modified in "My"'],
    ['register', 'schoolPlaceholder', '请输入选择学校', 'Please enter select school'],
    ['studentMine', 'simplifiedChinese', '简体中文', 'simplified Chinese'],
    ['studentMine', 'hotline', '您是否要拨打客服热线', 'Would you like to call the customer service hotline'],
    ['studentMine', 'Allquestions', '全部题型', 'All questions'],
  ] as const)('%s.%s reads %j in Chinese and %j in English', (name, key, zh, en) => {
    // Looks the section up anew at each call, so the second read comes after the switch.
    const read = (): string => ($t(name) as Readonly<Record<string, string>>)[key]
    expect(read()).toBe(zh)
    setLanguage('en')
    expect(read()).toBe(en)
  })

  // Most of these names are inherited by ordinary objects, and `then` is what promise code probes
  // for; a plain lookup could return a function instead of a text.
  it.each(['noSuchKey', 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf', 'then'])(
    'a key the section lacks (%s) reads the empty text in both languages',
    (key) => {
      for (const code of ['zh', 'en']) {
        setLanguage(code)
        const common = $t('common') as Readonly<Record<string, string>>
        expect(common[key]).toBe('')
        // A lacking key can be read as the empty text, yet it does not count as present.
        expect(key in common).toBe(false)
      }
    },
  )

  it('gives an unknown section as a table of empty texts and knows the 34 section names', () => {
    const unknown = $t('noSuchSection' as 'common') as Readonly<Record<string, string>>
    expect(unknown.title).toBe('')
    expect(sectionNames).toHaveLength(34)
    expect(sectionNames).toContain('studentMine')
  })
})

// An empty code and the unknown 'fr' both end in Chinese, but only 'fr' sends a request, with
// zh_CN. Without a token the switch still happens and stays local.
describe('setLanguage', () => {
  it.each([
    // token, code, language in force, sys_lang sent (null: no request)
    ['abc', 'en', 'en', 'en_US'],
    ['abc', 'zh', 'zh', 'zh_CN'],
    ['', 'en', 'en', null],
    ['abc', '', 'zh', null],
    ['abc', 'fr', 'zh', 'zh_CN'],
  ])('token %j, code %j: switches to %s and sends %j', (token, code, language, sysLang) => {
    const store = signIn(token)
    setLanguage(code)
    expect(currentLanguage()).toBe(language)
    expect(store.lang).toBe(language)
    expect(getStorage('systemLanguage')).toBe(language)
    if (sysLang === null) {
      expect(post).not.toHaveBeenCalled()
    } else {
      expect(post).toHaveBeenCalledTimes(1)
      expect(post).toHaveBeenCalledWith(endpointTable.setLanguage, { sys_lang: sysLang })
    }
  })

  it('switches at once, without waiting for the server', () => {
    // This reply never settles, so the checks below can pass only if the switch does not wait for
    // it.
    post.mockReturnValue(new Promise(() => undefined))
    const store = signIn('abc')
    setLanguage('en')
    expect(currentLanguage()).toBe('en')
    expect(store.lang).toBe('en')
    expect($t('common').cancel).toBe('Cancel')
  })

  it.each([
    ['a refused reply shows its message', () => Promise.resolve({ code: 500, msg: '语言设置失败', data: null }), ['语言设置失败']],
    ['an accepted reply shows nothing', () => Promise.resolve({ code: 0, msg: 'ok', data: null }), null],
    ['a lost request shows nothing', () => Promise.reject(new Error('network')), null],
  ])('%s, and the language stays switched', async (_, reply, toastArgs) => {
    post.mockImplementation(reply)
    const store = signIn('abc')
    setLanguage('en')
    // Lets the reply be handled first; otherwise the checks for no toast would pass before one
    // could appear.
    await flushPromises()
    if (toastArgs) expect(toast).toHaveBeenCalledExactlyOnceWith(...toastArgs)
    else expect(toast).not.toHaveBeenCalled()
    expect(currentLanguage()).toBe('en')
    expect(store.lang).toBe('en')
    expect(getStorage('systemLanguage')).toBe('en')
  })

  it('sends one request per switch', () => {
    signIn('abc')
    setLanguage('en')
    setLanguage('zh')
    // Keeps only the request bodies, in call order.
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ sys_lang: 'en_US' }, { sys_lang: 'zh_CN' }])
  })
})

describe('screens follow the language', () => {
  it('re-renders a section value in English after a switch', async () => {
    const Label = defineComponent({
      setup() {
        // The section is read inside a computed, so the label updates only if `$t` depends on
        // reactive language state.
        const commonLang = computed(() => $t('common'))
        return () => h('p', [commonLang.value.title, '|', commonLang.value.joinSuccessfully])
      },
    })
    const wrapper = mount(Label)
    expect(wrapper.text()).toBe('标题 |加入成功')
    setLanguage('en')
    await nextTick()
    // Reads `textContent` because `text()` trims, which would hide the leading blank of ' Title '.
    expect(wrapper.element.textContent).toBe(' Title |Join successfully')
    wrapper.unmount()
  })

  it.each([
    ['zh', '确认'],
    ['en', 'Confirm'],
  ])('a Vant dialog in %s has the confirm button %j', async (code, confirmText) => {
    setLanguage(code)
    // Not awaited: the promise settles only when the dialog is answered, which no one does here.
    void showDialog({ message: '…' })
    await flushPromises()
    await nextTick()
    // Searched in the document, as Vant mounts the dialog outside any test wrapper.
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe(confirmText)
  })
})
