// The Apple binding page: an Apple ID the server knows no account for is bound once to an existing account,
// named either by phone number and SMS code (tab 1) or by account, password and school (tab 2). The server
// then signs the user in, and the shared sign-in completion takes over.
import { computed, ref } from 'vue'
import { endpointTable } from '@/api/endpoints'
import { post, type ServerReply } from '@/api/request'
import { $t } from '@/locale'
import { onLoad } from '@/platform/pageHooks'
import { $loading, $toast } from '@/utils/pageHelpers'
import { completeSignIn, type LoginReply } from './signInCompletion'
import { useSchoolField } from './useSchoolField'
import { useSliderPuzzle } from './useSliderPuzzle'

/** The tab shown: 1 phone number and SMS code, 2 account, password and school. */
export type BindType = 1 | 2

/** `appleBind`: no such account. */
export const CODE_NO_SUCH_ACCOUNT = 100

/** The request's `type` runs opposite to the tabs: the phone tab sends 2, the account tab 1. */
const REQUEST_TYPE: Record<BindType, number> = { 1: 2, 2: 1 }

export function useAccountBind() {
  const commonLang = computed(() => $t('common'))
  const registerLang = computed(() => $t('register'))

  const open_id = ref('')
  const bindType = ref<BindType>(1)
  const mobile = ref('')
  /** The SMS code of tab 1. */
  const password = ref('')
  const account = ref('')
  /** The password of tab 2. */
  const cipher = ref('')
  /** A binding request is out. */
  const registerLoading = ref(false)

  const schoolField = useSchoolField()
  const puzzle = useSliderPuzzle({ checkEndpoint: endpointTable.validateLogin, mobile: () => mobile.value })

  onLoad((query) => {
    open_id.value = query.open_id ?? ''
    void schoolField.loadSchoolList()
  })

  function changeBindway(value: BindType): void {
    bindType.value = value
  }

  /** The body of the shown tab, or the text of the first field it lacks. */
  function bindBody(): { body: Record<string, unknown> } | { missing: string } {
    if (bindType.value === 1) {
      if (!mobile.value) return { missing: commonLang.value.phonePlaceholder }
      if (!password.value) return { missing: commonLang.value.codePlaceholder }
      return { body: { account: mobile.value, open_id: open_id.value, password: password.value, type: REQUEST_TYPE[1] } }
    }
    if (!account.value) return { missing: commonLang.value.accountPlaceholder }
    const schoolCode = schoolField.schooolCode.value
    if (!schoolCode) return { missing: registerLang.value.schoolPlaceholder }
    if (!cipher.value) return { missing: commonLang.value.passwordPlaceholder }
    return {
      body: { account: account.value, open_id: open_id.value, password: cipher.value, school_id: schoolCode, type: REQUEST_TYPE[2] },
    }
  }

  async function bing(): Promise<void> {
    if (registerLoading.value) return
    const built = bindBody()
    if ('missing' in built) {
      $toast(built.missing)
      return
    }
    $loading(commonLang.value.pleaseWait)
    registerLoading.value = true
    let reply: ServerReply<LoginReply | null>
    try {
      reply = await post<LoginReply | null>(endpointTable.appleBind, built.body)
    } catch {
      registerLoading.value = false
      $loading.close()
      return
    }
    $loading.close()
    if (reply.code === 0) {
      // The mark stays while the app leaves for the course tab; a reply that signs nobody in frees it.
      if (!completeSignIn(reply, { successText: commonLang.value.bingSuccess })) registerLoading.value = false
      return
    }
    registerLoading.value = false
    $toast(reply.code === CODE_NO_SUCH_ACCOUNT ? commonLang.value.bindingPrompt : reply.msg)
  }

  return {
    open_id,
    bindType,
    mobile,
    password,
    account,
    cipher,
    registerLoading,
    changeBindway,
    bing,
    ...schoolField,
    schoolField,
    puzzle,
  }
}
