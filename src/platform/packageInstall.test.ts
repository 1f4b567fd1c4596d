/*
 * Checks `downloadPackage` on both of its paths, the phone plugin and the browser's fetch, with
 * neither a device nor a network. A hoisted `fakes` object chooses the path and stands in for the
 * plugin calls. The web tests replace `fetch` and run on fake timers, so a wait of a minute passes
 * at once and the stall limit can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and could not reach an ordinary
 * constant.
 */
const fakes = vi.hoisted(() => ({
  native: false,
  downloadFile: vi.fn(),
  remove: vi.fn(),
}))

// Reads the flag at each call, so a test can switch to the phone path after the import.
vi.mock('./capacitor', () => ({ isNative: () => fakes.native }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { addListener: async () => ({ remove: fakes.remove }), downloadFile: fakes.downloadFile },
}))

import { downloadPackage } from './packageInstall'

const URL_OF_PACKAGE = 'https://download.example.com/quorvel.apk'

beforeEach(() => {
  fakes.native = false
  vi.clearAllMocks()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('downloadPackage', () => {
  it('gives the phone download the time-out for connecting and for each read', async () => {
    fakes.native = true
    fakes.downloadFile.mockResolvedValue({ path: '/cache/quorvel-update.apk' })
    await expect(downloadPackage(URL_OF_PACKAGE, () => {}, 60_000)).resolves.toBe('/cache/quorvel-update.apk')
    expect(fakes.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: URL_OF_PACKAGE, connectTimeout: 60_000, readTimeout: 60_000 }))
    // The progress listener is released once the download ends.
    expect(fakes.remove).toHaveBeenCalledOnce()
  })

  it('aborts a web download whose server never answers, once the time-out has passed', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal, like a server that never replies.
    const fetchMock = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    vi.stubGlobal('fetch', fetchMock)
    const download = downloadPackage(URL_OF_PACKAGE, () => {}, 60_000)
    const settled = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    download.catch(settled)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The message is 'stalled', not 'aborted', because the stall promise is rejected before the
    // controller aborts the fetch.
    await expect(download).rejects.toThrow('stalled')
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true)
  })

  it('keeps a slow web download that still sends something within each time-out', async () => {
    vi.useFakeTimers()
    // Two chunks, each 40 s after the one before.
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        await new Promise((r) => setTimeout(r, 40_000))
        controller.enqueue(new Uint8Array(50))
        sent += 1
        // Closing after the second chunk lets the reader see the end.
        if (sent === 2) controller.close()
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '100' } })))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:quorvel-update')
    const progress: number[] = []
    const download = downloadPackage(URL_OF_PACKAGE, (p) => progress.push(p), 60_000)
    // The chunks come at 40 s and 80 s. The first moves the deadline from 60 s to 100 s, so the
    // download outlasts 60 s in total without stalling.
    await vi.advanceTimersByTimeAsync(100_000)
    await expect(download).resolves.toBe('blob:quorvel-update')
    // 50 of 100 bytes, then 100 of 100.
    expect(progress).toEqual([50, 100])
  })
})
