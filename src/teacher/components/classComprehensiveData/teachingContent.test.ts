/*
 * Checks how an item shown in a classroom is presented in a list and which page it opens, by
 * calling the helpers with small literal items. The kind in `biz_type` steers each of them, so the
 * tables vary it first and then the fields that may be missing.
 */
import { describe, expect, it } from 'vitest'
import { CONTENT_PICTURES, contentItemTarget, contentPicture, contentTitle, pageLine } from './teachingContent'

describe('a teaching content item', () => {
  // The video's count of 5 is ignored, since only kind 4 counts its pages. A missing count becomes
  // 0, and English uses "pages" only above 1.
  it.each([
    ['a courseware of 3 pages', 'zh', { biz_type: 4, page_count: 3 }, '共3页'],
    ['a courseware without a count', 'zh', { biz_type: 4 }, '共0页'],
    ['one page in English', 'en', { biz_type: 4, page_count: 1 }, '1page'],
    ['three pages in English', 'en', { biz_type: 4, page_count: 3 }, '3pages'],
    ['a video', 'zh', { biz_type: 1, page_count: 5 }, '共1页'],
    ['a picture in English', 'en', { biz_type: 9 }, 'Total 1 pages'],
  ])('page line of %s: %s', (_name, lang, item, line) => {
    expect(pageLine(item, lang, lang === 'en' ? 'Total 1 pages' : '共1页')).toBe(line)
  })

  // Kinds 1 to 3 show their logo whatever `img_url` holds. Kinds 4 and 5 have no logo, so they use
  // their own picture, or the common one when it is empty.
  it.each([
    [9, 'x.png', 'x.png'],
    [1, 'v.mp4', CONTENT_PICTURES.video],
    [2, 'a.mp3', CONTENT_PICTURES.audio],
    [3, '', CONTENT_PICTURES.link],
    [4, 'thumb.svg', 'thumb.svg'],
    [5, '', CONTENT_PICTURES.none],
  ])('biz_type %s with %j shows %s', (biz_type, img_url, picture) => {
    expect(contentPicture({ biz_type, img_url })).toBe(picture)
  })

  it('an annotation picture is named by its title, everything else by its courseware', () => {
    // Both fields are filled in, so reading the wrong one would show.
    expect(contentTitle({ biz_type: 5, title: '批注分享', biz_title: 'x' })).toBe('批注分享')
    expect(contentTitle({ biz_type: 4, title: 'x', biz_title: 'Unit 3' })).toBe('Unit 3')
  })

  // The item's own tid of 9 gives way to the classroom's 5004 for an interactive courseware. Other
  // kinds keep their own tid, and a missing one becomes 0, not 5004. The image address goes into
  // the query as it is, with its "&" unescaped. `fileType` appears only when asked for, and is
  // then present even if empty.
  it.each([
    ['an interactive courseware opens in the classroom\'s courseware view', { biz_type: 4, biz_id: 301, tid: 9 }, {}, {
      route: 'teacher/pages/coursewareview/coursewareview_index',
      query: { studyStuts: 2, courseware_id: 301, tid: 5004, userType: 2 },
    }],
    ['anything else opens alone, missing fields as 0 and empty', { biz_type: 1 }, {}, {
      route: 'teacher/pages/coursewareview/NonInteractiveCourseware',
      query: { tid: 0, courseware_id: 0, imgurl: '', biz_type: 1 },
    }],
    ['a contribution carries its file kind', { biz_type: 6, biz_id: 7, tid: 5004, img_url: 'v.mp4?a=1&b=2', fileType: 2 }, { withFileType: true }, {
      route: 'teacher/pages/coursewareview/NonInteractiveCourseware',
      query: { tid: 5004, courseware_id: 7, imgurl: 'v.mp4?a=1&b=2', biz_type: 6, fileType: 2 },
    }],
    ['one without a file kind sends it empty', { biz_type: 6, biz_id: 8, tid: 5004 }, { withFileType: true }, {
      route: 'teacher/pages/coursewareview/NonInteractiveCourseware',
      query: { tid: 5004, courseware_id: 8, imgurl: '', biz_type: 6, fileType: '' },
    }],
  ])('%s', (_name, item, options, target) => {
    expect(contentItemTarget(item, 5004, options)).toEqual(target)
  })
})
