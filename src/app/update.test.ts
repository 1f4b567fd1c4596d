/*
 * Runs both update checks of `./update` with the request, dialog, toast, loading indicator and
 * package modules mocked, so a case is arranged through the shared `fakes` object and judged by
 * the calls recorded on it. The wording comes from the real `./updateDialogs`, which ends in the
 * mocked `openConfirmDialog`. `beforeEach` clears the recorded calls and sets up a user who
 * confirms; a case then overrides what differs before it starts a check. The `downloading` flag
 * inside `./update` lives as long as the module, so a download started by one case has to settle
 * before the next case begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTestPlatform } from '@/platform/capacitor'
import type { UpdateManager } from '@/platform/packageInstall'

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use must be created
 * by `vi.hoisted`. `manager` is a holder object, which lets a case swap `current` after the
 * factory has run.
 */
const fakes = vi.hoisted(() => ({
  get: vi.fn(),
  dialog: vi.fn(),
  loadingClose: vi.fn(),
  showLoading: vi.fn(),
  toast: vi.fn(),
  download: vi.fn(),
  install: vi.fn(),
  openStore: vi.fn(),
  manager: { current: null as UpdateManager | null },
}))

vi.mock('@/api/request', () => ({ get: fakes.get }))
vi.mock('@/utils/confirmDialog', () => ({ openConfirmDialog: fakes.dialog }))
// `$loading` is called to show the indicator and has a `close` method as well, so the fake needs
// both on one function.
vi.mock('@/utils/pageHelpers', () => ({ $toast: fakes.toast, $loading: Object.assign(fakes.showLoading, { close: fakes.loadingClose }) }))
vi.mock('@/locale', () => ({
  $t: () => ({
    updateReminder: '更新提示',
    updateReminderReadyTips: '新版本已经准备好，是否重启应用？',
    thereIsAlreadyNewVersion: '已经有新版本了哟~',
    thereIsAlreadyNewVersionTips: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开~',
  }),
}))
// The genuine `downloadPackage` stays reachable under a second name. `update.ts` gets the fake,
// and the stall case plugs the genuine one into that fake.
vi.mock('@/platform/packageInstall', async () => ({
  downloadPackage: fakes.download,
  actualDownloadPackage: (await vi.importActual<typeof import('@/platform/packageInstall')>('@/platform/packageInstall')).downloadPackage,
  installPackage: fakes.install,
  openAppStorePage: fakes.openStore,
  // Reads the holder at call time, so a manager set inside a case is seen.
  getUpdateManager: () => fakes.manager.current,
}))

import { checkAppVersion, checkVersion, isDownloadingUpdate } from './update'
import { endpointTable } from '@/api/endpoints'
import { appVersion } from '@/config'

const OFFER = { app_version: '1.2.0', app_url: 'https://download.example.com/quorvel-1.2.0.apk' }

/**
 * Builds the server's reply envelope. The default applies to `undefined` alone, so
 * `offering(null)` really sends null, which `checkVersion` takes as nothing to offer.
 */
function offering(data: unknown = OFFER, code = 0) {
  fakes.get.mockResolvedValue({ code, msg: 'success', data })
}

/**
 * One "title|message" string per dialog, in the order opened: after a confirmed offer, index 0 is
 * the offer and index 1 a failure report.
 */
function dialogTexts(): string[] {
  return fakes.dialog.mock.calls.map(([o]) => `${o.title}|${o.message}`)
}

beforeEach(() => {
  vi.clearAllMocks()
  fakes.manager.current = null
  fakes.dialog.mockResolvedValue(true)
  fakes.install.mockResolvedValue(undefined)
  fakes.openStore.mockResolvedValue(undefined)
  // Keeps expected warnings out of the test output and gives the iOS case a spy to assert on.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  setTestPlatform(null)
  vi.restoreAllMocks()
})

describe('checkAppVersion', () => {
  it('does nothing where the platform has no update manager', async () => {
    checkAppVersion()
    expect(fakes.get).not.toHaveBeenCalled()
    expect(fakes.dialog).not.toHaveBeenCalled()
  })

  it("hands over to the platform's update manager and restarts into a ready update when confirmed", async () => {
    const handlers: Record<string, (arg?: unknown) => void> = {}
    const applyUpdate = vi.fn()
    fakes.manager.current = {
      // The fake manager just stores the callbacks, so the case can fire them itself in the order
      // a platform would.
      onCheckForUpdate: (cb) => (handlers.check = cb as (arg?: unknown) => void),
      onUpdateReady: (cb) => (handlers.ready = cb),
      onUpdateFailed: (cb) => (handlers.failed = cb),
      applyUpdate,
    }
    checkAppVersion()
    // Has to come first: `checkAppVersion` registers the ready and failed handlers inside this
    // callback, so `handlers.ready` does not exist before it.
    handlers.check({ hasUpdate: true })
    handlers.ready()
    // The ready handler awaits a dynamic import and then the dialog, so the restart comes some
    // turns later and has to be polled for.
    await vi.waitFor(() => expect(applyUpdate).toHaveBeenCalledOnce())
    expect(dialogTexts()).toEqual(['更新提示|新版本已经准备好，是否重启应用？'])
    expect(fakes.get).not.toHaveBeenCalled()
  })
})

describe('checkVersion', () => {
  it('asks the version endpoint with the product code and the installed version', async () => {
    offering(null)
    await checkVersion()
    expect(fakes.get).toHaveBeenCalledWith(endpointTable.version, { name: 'quab', version: `v${appVersion}` })
  })

  // All three leave `checkVersion` before the dialogs are loaded: null data, a code other than 0,
  // and a rejected request swallowed by its catch.
  it.each([
    ['the installed version is current', () => offering(null)],
    ['the server refuses', () => offering(OFFER, 500)],
    ['the request is lost', () => fakes.get.mockRejectedValue(new Error('offline'))],
  ])('shows nothing when %s', async (_case, arrange) => {
    arrange()
    await checkVersion()
    expect(fakes.dialog).not.toHaveBeenCalled()
    expect(fakes.toast).not.toHaveBeenCalled()
  })

  // The fake user confirms here, but `web` matches neither the Android nor the iOS branch, so
  // confirming leads to no download.
  it('offers the newer version by name with a confirm button only', async () => {
    setTestPlatform('web')
    offering()
    await checkVersion()
    expect(dialogTexts()).toEqual(['更新提示|有新的版本发布，是否立即进行新版本下载？下载版本为1.2.0'])
    expect(fakes.dialog.mock.calls[0][0].showCancelButton).toBe(false)
    expect(fakes.download).not.toHaveBeenCalled()
  })

  it('toasts the cancellation when the offer is dismissed without confirming', async () => {
    setTestPlatform('android')
    offering()
    fakes.dialog.mockResolvedValue(false)
    await checkVersion()
    expect(fakes.toast).toHaveBeenCalledWith('操作取消')
    expect(fakes.download).not.toHaveBeenCalled()
  })

  describe('on Android', () => {
    beforeEach(() => setTestPlatform('android'))

    it('downloads an https package behind the loading indicator, hides it at 100 and installs the file', async () => {
      // The fake reports progress itself, 40 and then 100, to pin the moment the indicator closes.
      // A failing expectation in here rejects the download, which `downloadAndInstall` catches, so
      // it surfaces as the missing install below.
      fakes.download.mockImplementation(async (_url: string, onProgress: (p: number) => void) => {
        onProgress(40)
        expect(fakes.loadingClose).not.toHaveBeenCalled()
        onProgress(100)
        expect(fakes.loadingClose).toHaveBeenCalledOnce()
        return '/cache/quorvel-update.apk'
      })
      offering()
      await checkVersion()
      expect(fakes.showLoading).toHaveBeenCalledWith('正在下载更新,请稍等...', { mask: true })
      expect(fakes.download).toHaveBeenCalledWith(OFFER.app_url, expect.any(Function), 60000)
      expect(fakes.install).toHaveBeenCalledWith('/cache/quorvel-update.apk')
      // Once from the progress callback at 100 and once after the download resolves, which covers
      // a download that does not report 100.
      expect(fakes.loadingClose).toHaveBeenCalledTimes(2)
      expect(dialogTexts()).toHaveLength(1)
    })

    // The first two parse as URLs but have another protocol than `https:`; the third fails the
    // string check. The address is examined after the user confirms, so the offer still appears
    // first.
    it.each([
      ['http', 'http://download.example.com/quorvel.apk'],
      ['a javascript: address', 'javascript:alert(1)'],
      ['no address', undefined],
    ])('never downloads %s and reports the failure', async (_case, appUrl) => {
      offering({ app_version: '1.2.0', app_url: appUrl })
      await checkVersion()
      expect(fakes.download).not.toHaveBeenCalled()
      expect(fakes.install).not.toHaveBeenCalled()
      expect(dialogTexts()[1]).toBe('提示|更新失败')
    })

    it('reports a failed download (status 404) and hides the loading indicator', async () => {
      fakes.download.mockRejectedValue(new Error('download answered 404'))
      offering()
      await checkVersion()
      expect(fakes.install).not.toHaveBeenCalled()
      expect(fakes.loadingClose).toHaveBeenCalled()
      expect(dialogTexts()[1]).toBe('提示|更新失败')
      expect(isDownloadingUpdate()).toBe(false)
    })

    it('gives up a download that stalls for 60000 ms: the failure modal, and the indicator is gone', async () => {
      // Set before the check starts, so that the download's time-out runs on the fake clock.
      vi.useFakeTimers()
      const { actualDownloadPackage } = (await import('@/platform/packageInstall')) as unknown as {
        actualDownloadPackage: typeof import('@/platform/packageInstall').downloadPackage
      }
      fakes.download.mockImplementation(actualDownloadPackage)
      // The server answers the request and then sends nothing more.
      const fetchMock = vi.fn(async (_url: string, init: RequestInit) => {
        // Delivers 10 of the 100 announced bytes and stays open. Erroring the stream on abort
        // mimics fetch, whose pending read rejects when its signal fires; without it the read
        // would hang.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new Uint8Array(10))
            init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')))
          },
        })
        return new Response(body, { status: 200, headers: { 'content-length': '100' } })
      })
      vi.stubGlobal('fetch', fetchMock)
      try {
        offering()
        const check = checkVersion()
        // One millisecond short of the limit there is just the offer dialog; the next millisecond
        // makes it 60000 and brings the failure report.
        await vi.advanceTimersByTimeAsync(59_999)
        expect(dialogTexts()).toHaveLength(1)
        expect(fakes.loadingClose).not.toHaveBeenCalled()
        await vi.advanceTimersByTimeAsync(1)
        await check
        expect(dialogTexts()[1]).toBe('提示|更新失败')
        expect(fakes.loadingClose).toHaveBeenCalled()
        expect(fakes.install).not.toHaveBeenCalled()
        // Shows that the request itself was cancelled, not merely abandoned.
        expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
      } finally {
        // In `finally`, so a failed expectation cannot leave the fake clock or the fake fetch to
        // the following cases.
        vi.unstubAllGlobals()
        vi.useRealTimers()
      }
    })

    it('does not offer the update again while its download runs, and does once it has ended', async () => {
      let finish: (file: string) => void = () => {}
      // Holds the first download open until `finish` is called. The once-implementation is used up
      // first; the resolved value on the next line serves the later download.
      fakes.download.mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)))
      fakes.download.mockResolvedValue('/cache/quorvel-update.apk')
      offering()
      const first = checkVersion()
      await vi.waitFor(() => expect(isDownloadingUpdate()).toBe(true))

      await checkVersion()
      // The second check does ask the server again; it stops at the `downloading` flag, after the
      // reply and before the dialog.
      expect(fakes.get).toHaveBeenCalledTimes(2)
      expect(fakes.dialog).toHaveBeenCalledTimes(1)
      expect(fakes.download).toHaveBeenCalledTimes(1)

      finish('/cache/quorvel-update.apk')
      // Waiting for the first check lets its `finally` clear the flag; otherwise the third check
      // would be stopped too.
      await first
      await checkVersion()
      expect(fakes.dialog).toHaveBeenCalledTimes(2)
      expect(fakes.download).toHaveBeenCalledTimes(2)
    })
  })

  describe('on iOS', () => {
    beforeEach(() => setTestPlatform('ios'))

    it('opens the App Store page and downloads nothing', async () => {
      offering()
      await checkVersion()
      expect(fakes.openStore).toHaveBeenCalledOnce()
      expect(fakes.download).not.toHaveBeenCalled()
    })

    it('only logs a store page that cannot be opened', async () => {
      fakes.openStore.mockRejectedValue(new Error('no store'))
      offering()
      await checkVersion()
      expect(console.warn).toHaveBeenCalled()
      // The single dialog is the offer: a store page that fails to open is not reported to the
      // user.
      expect(fakes.dialog).toHaveBeenCalledTimes(1)
    })
  })
})
