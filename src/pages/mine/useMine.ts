// The mine tab: the signed-in user, the ways to the user's own pages, the customer-service call and the
// logout. Logging out signs the user off on the server first; only then are the credentials dropped, the
// default server taken back and the push channel closed, so a refused logout leaves everything in place.
import { computed, ref, type Ref } from 'vue'
import type { PopDialogOptions } from '@/components/PopDialog.vue'
import { endpointTable } from '@/api/endpoints'
import { get } from '@/api/request'
import { servicePhone } from '@/config'
import { $t } from '@/locale'
import { callPhone } from '@/platform/dialer'
import { navigateTo, redirectTo } from '@/platform/navigator'
import { useStore } from '@/store'
import { useClassSocketStore } from '@/store/socket/classSocket'
import { $loading, $toast } from '@/utils/pageHelpers'
import { removeStorage } from '@/utils/storage'

import { LANDING_ROUTE } from '@/routes'

export { LANDING_ROUTE }
export const DEFAULT_AVATAR = '/static/images/mine/default_avatar.svg'

export const LOGOUT_TITLE = '系统提示'
export const LOGOUT_TEXT = '确定要退出账号吗？如果在上课中，退出账号会结束授课。'
export const CANCELLED_TEXT = '操作取消'

/** What the page's confirm dialog offers. */
export interface ConfirmDialog {
  show(options: PopDialogOptions): void
}

export type MenuAction = { kind: 'page'; route: string } | { kind: 'call' } | { kind: 'logout' }

export interface MenuRow {
  id: string
  icon: string
  label: string
  action: MenuAction
}

export function useMine(dialog: Ref<ConfirmDialog | null>) {
  const store = useStore()
  const socket = useClassSocketStore()
  const mineLang = computed(() => $t('studentMine'))
  const commonLang = computed(() => $t('common'))

  const logoutLoading = ref(false)
  const servicerPhone = servicePhone

  const signedIn = computed(() => store.token !== '')
  const username = computed(() => String(store.userInfo?.username ?? ''))
  const avatar = computed(() => String(store.userInfo?.avatar ?? '') || DEFAULT_AVATAR)

  const menu = computed<MenuRow[]>(() => {
    const rows: MenuRow[] = [
      { id: 'studyRecord', icon: 'records-o', label: mineLang.value.myStudyRecord, action: { kind: 'page', route: 'pages/mine/mylearningrecord/index' } },
      { id: 'mistakes', icon: 'notes-o', label: mineLang.value.mySetOfMistakes, action: { kind: 'page', route: 'pages/mine/myWrongQuestionSet/index' } },
      { id: 'manuscript', icon: 'comment-o', label: mineLang.value.mymanuscript, action: { kind: 'page', route: 'pages/mine/mycontribution/index' } },
      { id: 'service', icon: 'service-o', label: mineLang.value.contactCustomerService, action: { kind: 'call' } },
      { id: 'help', icon: 'question-o', label: mineLang.value.helpCenter, action: { kind: 'page', route: 'subCommon/pages/helpCenter/helpCenter' } },
    ]
    if (signedIn.value) rows.push({ id: 'logout', icon: 'revoke', label: commonLang.value.logout, action: { kind: 'logout' } })
    return rows
  })

  /** Pushes one of the user's pages on the stack. */
  function togo(route: string): void {
    navigateTo(route)
  }

  function toLogin(): void {
    redirectTo(LANDING_ROUTE)
  }

  /** 1 the user agreement, 2 the privacy policy. */
  function agreement(type: 1 | 2): void {
    navigateTo('login/pages/agreement', { type })
  }

  function callServicer(): void {
    dialog.value?.show({
      title: mineLang.value.Contactcustomerservice,
      content: `${mineLang.value.hotline}：${servicerPhone} ？`,
      success: ({ confirm }) => {
        if (confirm) callPhone(servicerPhone)
      },
    })
  }

  /** The server has signed the user off: forget the credentials and the server, then close the channel. */
  function signOffLocally(): void {
    removeStorage('token')
    removeStorage('refToken')
    removeStorage('baseUrl')
    removeStorage('socketUrl')
    store.changeToken('')
    store.changeRefToken('')
    // Back to the default server, whose addresses go to storage again.
    store.changeSchool('')
    socket.unmountWebSocket()
    redirectTo(LANDING_ROUTE)
  }

  async function confirmLogout(): Promise<void> {
    if (logoutLoading.value) return
    logoutLoading.value = true
    $loading(commonLang.value.pleaseWait)
    let reply
    try {
      reply = await get(endpointTable.appLogout)
    } catch {
      // No reply: the user stays signed in.
      return
    } finally {
      $loading.close()
      logoutLoading.value = false
    }
    if (reply.code !== 0) {
      $toast(reply.msg)
      return
    }
    $toast(commonLang.value.logoutSuccessfully)
    signOffLocally()
  }

  function logout(): void {
    dialog.value?.show({
      title: LOGOUT_TITLE,
      content: LOGOUT_TEXT,
      success: ({ confirm }) => {
        if (confirm) void confirmLogout()
        else $toast(CANCELLED_TEXT)
      },
    })
  }

  function choose(row: MenuRow): void {
    if (row.action.kind === 'page') togo(row.action.route)
    else if (row.action.kind === 'call') callServicer()
    else logout()
  }

  return { mineLang, signedIn, username, avatar, menu, logoutLoading, togo, toLogin, agreement, callServicer, logout, choose }
}
