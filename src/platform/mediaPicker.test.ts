import { afterEach, describe, expect, it, vi } from 'vitest'
import { pickPicture } from './mediaPicker'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('picture picker on the web', () => {
  function choose(files: File[] | null, event: 'change' | 'cancel' = 'change') {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files) Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event(event))
    })
    return pickPicture()
  }

  it('gives the chosen picture with its name and takes the input away', async () => {
    const file = new File(['png'], 'me.png', { type: 'image/png' })
    expect(await choose([file])).toEqual({ status: 'picked', picture: { file, name: 'me.png' } })
    expect(document.querySelector('input')).toBeNull()
  })

  it.each([
    ['a closed picker', null, 'cancel', 'cancelled'],
    ['no file', [], 'change', 'cancelled'],
    ['a file that is not a picture', [new File(['x'], 'notes.txt', { type: 'text/plain' })], 'change', 'failed'],
  ] as const)('%s is %s', async (_case, files, event, status) => {
    expect(await choose(files ? [...files] : null, event)).toEqual({ status })
  })
})
