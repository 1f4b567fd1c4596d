/*
 * Mounts the folder row with small trees and checks what a user sees and what the parent receives:
 * the titles in drawn order, the forward marks and the `choose` events. The helpers read the
 * wrapper anew on each call, so they can be used before and after a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DirectoryCollpaseItem from './DirectoryCollpaseItem.vue'
import type { FolderNode } from './folderTypes'

const link = { id: 1, title: '数学文化网站', type: 2 }
const slides = { id: 2, title: '极限 课件', type: 1, file_ext_type: 'pptx' }
const quiz = { id: 5, title: '小测' }

/**
 * The link has `type` 2, a web link, so `ofCoursewareKind` keeps it for courseware type 2 and
 * drops it for type 1.
 */
const linksOnly: FolderNode = { id: 12, title: '网络资源', courseware_list: [link] }

/**
 * Four levels, one more than is drawn. The fourth holds a paper too, so drawing it would add a
 * second forward mark as well as a title.
 */
const deep: FolderNode = {
  id: 11,
  title: '第一章',
  children: [
    {
      id: 111,
      title: '1.1',
      courseware_list: [slides],
      children: [{ id: 1111, title: '1.1.1', paper_list: [quiz], children: [{ id: 11111, title: '1.1.1.1', paper_list: [quiz] }] }],
    },
    { id: 112, title: '1.2' },
  ],
}

const mountItem = (directionData: FolderNode, props: Record<string, unknown> = {}) => mount(DirectoryCollpaseItem, { props: { directionData, ...props } })
const titles = (w: ReturnType<typeof mountItem>) => w.findAll('.directory-row__title').map((t) => t.text())
/**
 * The title must be on screen: for a folded row this yields undefined and the caller's next access
 * throws.
 */
const row = (w: ReturnType<typeof mountItem>, title: string) => w.findAll('.directory-row').find((r) => r.find('.directory-row__title').text() === title)!

describe('DirectoryCollpaseItem', () => {
  // The nesting reads from outside in: one emission, its one argument, and the list of chosen
  // items. A `choose` that never fired reads as undefined.
  it.each([
    [2, true, [[[link]]]],
    [1, false, undefined],
  ])('a folder of web links only, coursewareType %i: forward mark %s', async (coursewareType, marked, emitted) => {
    const w = mountItem(linksOnly, { type: 1, coursewareType })
    expect(w.find('.directory-row__forward').exists()).toBe(marked)
    await w.find('.directory-row__main').trigger('click')
    expect(w.emitted('choose')).toEqual(emitted)
  })

  it('draws three levels, every one open, and nothing deeper', () => {
    const w = mountItem(deep, { type: 2 })
    expect(titles(w)).toEqual(['第一章', '1.1', '1.1.1', '1.2'])
    // Papers: only the third level holds some.
    expect(w.findAll('.directory-row__forward')).toHaveLength(1)
    expect(row(w, '1.1.1').find('.directory-row__forward').exists()).toBe(true)
  })

  it('a second-level arrow folds its third level and also chooses its items', async () => {
    const w = mountItem(deep, { type: 1, coursewareType: 1 })
    const arrow = row(w, '1.1').find('[data-test="collpaseLast"]')
    expect(arrow.attributes('aria-expanded')).toBe('true')
    await arrow.trigger('click')
    expect(titles(w)).toEqual(['第一章', '1.1', '1.2'])
    expect(w.emitted('choose')).toEqual([[[slides]]])
    // The row is looked up again, because its arrow must still be there after the third level has
    // gone.
    expect(row(w, '1.1').find('[data-test="collpaseLast"]').attributes('aria-expanded')).toBe('false')
  })

  it('the first-level arrow folds every sub-folder; a folder without items emits nothing', async () => {
    const w = mountItem(deep, { type: 1 })
    await w.find('[data-test="collpaseSecond"]').trigger('click')
    expect(titles(w)).toEqual(['第一章'])
    // The top folder has no `courseware_list` of its own; the slides inside 1.1 do not count for
    // it.
    expect(w.emitted('choose')).toBeUndefined()
    await w.find('[data-test="collpaseSecond"]').trigger('click')
    expect(titles(w)).toEqual(['第一章', '1.1', '1.1.1', '1.2'])
  })

  it('keeps its own copy: a later folder value is not taken over, and the given folder is not marked', async () => {
    // A clone keeps the shared `deep` out of reach of this test and gives the last check an object
    // on which a stray `isHide` would show.
    const given = structuredClone(deep)
    const w = mountItem(given, { type: 2 })
    await w.find('[data-test="collpaseSecond"]').trigger('click')
    await w.setProps({ directionData: { id: 11, title: '改名' } })
    expect(titles(w)).toEqual(['第一章'])
    expect(given.isHide).toBeUndefined()
  })
})
