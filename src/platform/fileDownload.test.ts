/*
 * Checks how a title becomes a file name, and what `downloadAndOpen` resolves with on a phone and
 * on the web. The native plugins are replaced by fakes kept in one object, whose `native` flag
 * picks the platform branch; the web branch runs on a stubbed `fetch` and a spied link click. A
 * call passes the address check, then the naming, then the test downloader if one is set, else the
 * platform's own. A failure is expected as null, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLanguage } from '@/locale'

/**
 * `vi.mock` calls are moved above the imports, so their factories can use only an object that
 * `vi.hoisted` creates equally early.
 */
const fakes = vi.hoisted(() => ({
  native: false,
  downloadFile: vi.fn(),
  open: vi.fn(),
}))

// The flag is read at each call, so a test can switch platform after the module was imported.
vi.mock('./capacitor', () => ({ isNative: () => fakes.native }))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: { downloadFile: fakes.downloadFile } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: fakes.open } }))

import { downloadAndOpen, savedFileName, setDownloaderForTests } from './fileDownload'

const PDF = 'https://files.example.com/plan.pdf'

beforeEach(() => {
  fakes.native = false
  vi.clearAllMocks()
  setLanguage('zh')
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // The downloader is module state; one left in place would bypass both platform branches in the
  // tests that follow.
  setDownloaderForTests(null)
  document.body.innerHTML = ''
})

describe('savedFileName', () => {
  // Separators go before the dots: "../a/b.pdf" becomes "..ab.pdf", then "ab.pdf". A name with
  // nothing left takes the fallback of the current language, which is why the rows carry one.
  it.each([
    ['a plain title', '计划.pdf', 'zh', '计划.pdf'],
    ['a path that climbs out', '../a/b.pdf', 'zh', 'ab.pdf'],
    ['back slashes', '..\\..\\win.ini', 'zh', 'win.ini'],
    ['dots only', '..', 'zh', '附件'],
    ['dots that close up after a pass', '....', 'en', 'attachment'],
    ['a control character', 'a\u0007b\u0000.pdf', 'zh', 'ab.pdf'],
    ['nothing', undefined, 'en', 'attachment'],
  ] as const)('%s: %j saves as %j', (_case, title, lang, name) => {
    setLanguage(lang)
    expect(savedFileName(title)).toBe(name)
  })
})

describe('downloadAndOpen', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a host that does not parse', 'http://files example.com/a.pdf'],
    ['a host with a broken bracket', 'https://[::1/a.pdf'],
    ['no address', ''],
  ])('%s is not downloaded', async (_case, url) => {
    // This downloader would succeed, so a null result can come only from the refused address.
    const downloader = vi.fn(async () => 'x')
    setDownloaderForTests(downloader)
    await expect(downloadAndOpen(url, 'a.pdf')).resolves.toBeNull()
    expect(downloader).not.toHaveBeenCalled()
  })

  it('a phone saves under the safe name in its own folder and opens the saved file', async () => {
    fakes.native = true
    fakes.downloadFile.mockResolvedValue({ path: 'file:///data/files/ab.pdf' })
    await expect(downloadAndOpen(PDF, '../a/b.pdf')).resolves.toBe('file:///data/files/ab.pdf')
    expect(fakes.downloadFile).toHaveBeenCalledWith({ url: PDF, path: 'ab.pdf', directory: 'DATA', recursive: true })
    // The viewer gets the path the plugin answered with, not the relative name that was asked for.
    expect(fakes.open).toHaveBeenCalledWith({ filePath: 'file:///data/files/ab.pdf' })
  })

  // In the second row the file is already saved when the viewer rejects; the same catch covers
  // both steps, so the result is still null.
  it.each([
    ['the download fails', () => fakes.downloadFile.mockRejectedValue(new Error('404'))],
    ['the viewer cannot open it', () => {
      fakes.downloadFile.mockResolvedValue({ path: '/files/a.pdf' })
      fakes.open.mockRejectedValue(new Error('no viewer'))
    }],
  ])('on a phone, nothing is reported when %s', async (_case, arrange) => {
    fakes.native = true
    arrange()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(downloadAndOpen(PDF, 'a.pdf')).resolves.toBeNull()
  })

  it('the web offers the file as a download under its name and reports the name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('pdf', { status: 200 })))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(downloadAndOpen(PDF, '计划.pdf')).resolves.toBe('计划.pdf')
    expect(fetch).toHaveBeenCalledWith(PDF)
    // `contexts` holds the `this` of each call, here the link that was clicked. It is the way to
    // reach it, since the code takes the link out of the document right after the click.
    const link = click.mock.contexts[0] as HTMLAnchorElement
    expect(link.download).toBe('计划.pdf')
    expect(link.href).toMatch(/^blob:/)
    expect(document.querySelector('a')).toBeNull()
  })

  // Only status 200 is saved, so 204 is turned down although it counts as a success. Its
  // `Response` needs a null body, because the constructor throws on any other for that status.
  it.each([
    ['answers 404', async () => new Response('', { status: 404 })],
    ['answers 204', async () => new Response(null, { status: 204 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('the web saves nothing when the server %s', async (_case, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await expect(downloadAndOpen(PDF, 'a.pdf')).resolves.toBeNull()
    expect(click).not.toHaveBeenCalled()
  })
})
