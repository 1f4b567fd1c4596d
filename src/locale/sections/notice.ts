// Texts of the announcement pages, the comment editor and the topic release page. The English `reply` ends
// with a blank.
// Texts matched to their keys by the words that the screens show: `onAll`, `packUp`.
// No text known, so empty in both languages: `placehold1`, `attachments`, `SelectUploadType`, `published`,
// `cancel`.
import { defineSection } from '../define'

export default defineSection({
  zh: {
    Placard: '我的公告',
    readed: '人已读',
    onAll: '展开全部',
    packUp: '收起',
    placehold1: '',
    attachments: '',
    Delete: '删除',
    reply: '回复',
    AnnouncementComments: '公告评论',
    placehold2: '添加讨论，高质量的回复，会得到更多同学的关注',
    img: '图片',
    video: '视频',
    SelectUploadType: '',
    anonymous: '匿名',
    published: '',
    comments: '评论',
    cancel: '',
  },
  en: {
    Placard: 'Placard',
    readed: 'people read',
    onAll: 'on all',
    packUp: 'pack up',
    placehold1: '',
    attachments: '',
    Delete: 'delect',
    reply: 'reply ',
    AnnouncementComments: 'Announcement comments',
    placehold2: 'Add discussion, high-quality reply, will get more attention from students',
    img: 'image',
    video: 'video',
    SelectUploadType: '',
    anonymous: 'anonymous',
    published: '',
    comments: 'comments',
    cancel: '',
  },
})
