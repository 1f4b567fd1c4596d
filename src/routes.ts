// The app's pages and their window settings: every route with its navigation title and the marks that change
// how its page behaves, the routes the app itself opens, and the network time-outs. A route's page component
// is found by convention at `src/<route>.vue`; a route without that file is listed but not built yet.

/** The subsystem whose pages a route belongs to (1 foundation ... 9 community). */
export type Subsystem = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** An overlay page laid over the whole page: full width and height, transparent, absolutely positioned. */
export interface OverlayPage {
  readonly id: string
  /** The overlay's own page, beside the page it covers. */
  readonly page: string
}

export interface RouteMarks {
  /** A root of the page stack: the back action on it leaves the app. */
  readonly root?: boolean
  /** One of the two tab pages, reached by switching tabs. */
  readonly tab?: boolean
  /** No system navigation bar: the page draws its own. */
  readonly ownBar?: boolean
  /** A fixed orientation; without it the page turns with the phone. */
  readonly orientation?: 'portrait' | 'landscape'
  /** Pull-down refresh is on. */
  readonly pullDown?: boolean
  /** Distance in px from the end of the page at which the reach-bottom event fires. */
  readonly reachBottom?: number
  /** The page as a whole does not scroll. */
  readonly noScroll?: boolean
  /** No elastic over-scroll at the ends. */
  readonly noBounce?: boolean
  /** The navigation bar holds the text button of `barButton`; the page handles its tap. */
  readonly barButton?: boolean
  readonly overlay?: OverlayPage
  /** The page sets its navigation title itself; the configured one shows until then. */
  readonly runtimeTitle?: boolean
}

export interface RouteConfig extends RouteMarks {
  /** Written without a leading "/", e.g. "pages/course/course". */
  readonly route: string
  /** The configured navigation title. */
  readonly title: string
  readonly sub: Subsystem
}

/** The navigation title of a page that configures none of its own: the app's name. */
export const DEFAULT_TITLE = 'Quorvel'

export const ENTRY_ROUTE = 'pages/init/init'
/** The school landing page: where a signed-out user starts and where signing in begins. */
export const LANDING_ROUTE = 'login/pages/scholl'
/** The course tab, the home of a signed-in user. */
export const COURSE_TAB_ROUTE = 'pages/course/course'

/** The toolkit's distance for the reach-bottom event where a route sets none, in px. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

/** The text button of the routes marked `barButton`. */
export const barButton = Object.freeze({
  text: '手动配置',
  fontWeight: 'bold',
  fontSize: 16,
  color: '#2CB0FF',
  width: 100,
  redDot: false,
})

/** Network time-outs in ms. */
export const networkTimeout = Object.freeze({
  request: 10_000,
  connectSocket: 60_000,
  uploadFile: 60_000,
  downloadFile: 60_000,
})

const LIVE_ELEMENT: OverlayPage = Object.freeze({ id: 'liveElement', page: 'student/pages/live/appLiveElement' })
const PUBLISH_BUTTON: OverlayPage = Object.freeze({ id: 'publishBtn', page: 'teacher/pages/classInteraction/publishContributionBtn' })

function page(route: string, title: string, sub: Subsystem, marks: RouteMarks = {}): RouteConfig {
  return Object.freeze({ route, title, sub, ...marks })
}

/** Every route in the configured order; the order means nothing but the entry page first. */
export const routes: readonly RouteConfig[] = Object.freeze([
  page('pages/init/init', DEFAULT_TITLE, 1, { root: true, ownBar: true, noScroll: true }),
  page('pages/course/course', DEFAULT_TITLE, 3, { root: true, tab: true, ownBar: true, orientation: 'portrait', noScroll: true, runtimeTitle: true }),
  page('pages/mine/index', DEFAULT_TITLE, 3, { root: true, tab: true, ownBar: true }),
  page('pages/mine/mycontribution/index', '我的投稿', 3, { pullDown: true, runtimeTitle: true }),
  page('pages/mine/myWrongQuestionSet/index', '我的错题集', 8, { runtimeTitle: true }),
  page('pages/mine/detailInfo/personInfo', '我的', 3, { runtimeTitle: true }),
  page('pages/membersManage/index', '成员管理', 3, { runtimeTitle: true }),
  page('pages/membersManage/invitation', '邀请', 3, { runtimeTitle: true }),
  page('pages/membersManage/permissions', '权限管理', 3, { runtimeTitle: true }),
  page('pages/membersManage/blacklist', '黑名单', 3, { runtimeTitle: true }),
  page('pages/register/register', DEFAULT_TITLE, 2),
  page('pages/joinCourse/joinCourse', DEFAULT_TITLE, 3, { ownBar: true }),
  page('pages/exercises/exercises', DEFAULT_TITLE, 5, { orientation: 'portrait', runtimeTitle: true }),
  page('pages/contribution/publishContribution', '投稿', 5, { orientation: 'portrait', runtimeTitle: true }),
  page('pages/contribution/contributionDetail', '投稿详情', 5),
  page('pages/classroomVideo/classroomVideo', '课堂回顾', 6),
  page('pages/exercises/allExercises', '全部习题', 8, { pullDown: true, runtimeTitle: true }),
  page('pages/mine/mylearningrecord/index', '我的学习记录', 8, { runtimeTitle: true }),
  page('components/web-view', '', 1),
  page('pages/exercises/answerDetail', '答题详情', 8, { pullDown: true, runtimeTitle: true }),
  page('pages/exercises/shortQuestionAnswer', '答题', 5),
  page('pages/exercises/answerStatistics', '答题统计', 8, { pullDown: true }),
  page('pages/membersManage/memberList', '查看名单', 8),
  page('pages/mine/set/set_index', '设置', 3, { runtimeTitle: true }),
  page('pages/mine/set/set_detail', '设置', 3, { runtimeTitle: true }),
  page('pages/mine/set/version', '软件版本', 3),
  page('pages/livePlayer/livePlayer', '', 6),
  page('pages/video/video', '课堂回顾', 6, { pullDown: true }),
  page('pages/video/play', '课堂回顾', 6),
  page('pages/wordCloud/classWordCloud', '课堂词云', 8, { pullDown: true }),
  page('pages/webview/webview', '', 1),
  page('pages/pageTransition/pageTransition', '', 1),
  page('pages/guidePage/guidePage', DEFAULT_TITLE, 1, { ownBar: true, noScroll: true }),
  page('pages/discussion/index', '课堂讨论', 9, { pullDown: true }),
  page('components/privacyDialog', '', 1),
  page('components/popUp_private', '', 1),
  page('teacher/pages/remoteControl/remoteControl', '遥控器', 4, { ownBar: true, runtimeTitle: true }),
  page('teacher/pages/course/course_Management', '课程管理', 3, { runtimeTitle: true }),
  page('teacher/pages/course/editcourse', '编辑课程', 3, { runtimeTitle: true }),
  page('teacher/components/course/deletesuccessful', '删除成功', 3),
  page('teacher/pages/classSet/index', '班级设置', 3, { runtimeTitle: true }),
  page('teacher/pages/classComprehensiveData/classComprehensiveData', '课堂综合数据', 8),
  page('teacher/pages/coursewareview/coursewareview_index', '查看互动课件', 4, { runtimeTitle: true }),
  page('teacher/pages/coursewareview/noCoursewareview_index', '查看非互动课件', 4),
  page('teacher/pages/coursewareview/viewRollcall', '查看名单', 4),
  page('teacher/pages/coursewareview/NonInteractiveCourseware', '查看非互动课件', 4),
  page('teacher/pages/publish/chapterDirectory', '章节目录', 7, { runtimeTitle: true }),
  page('teacher/pages/publish/choosePublishContent', '课件目录', 7, { runtimeTitle: true }),
  page('teacher/pages/publish/publishCourseware', '发布课件', 7, { runtimeTitle: true }),
  page('teacher/pages/contentOfCourses/index', '教学内容', 8),
  page('teacher/pages/courseware/courseware_detail', '课件详情', 7, { runtimeTitle: true }),
  page('teacher/pages/courseware/edit_course', '编辑', 7, { runtimeTitle: true }),
  page('teacher/pages/courseware/contentofcourses_list', '教学内容', 7),
  page('teacher/components/classComprehensiveData/SizeCharts', '图表', 8),
  page('teacher/pages/classQuiz/index', '课堂小测', 7),
  page('teacher/pages/testpaperDetail/index', '试卷详情', 7, { runtimeTitle: true }),
  page('teacher/pages/transcript/transcrptAll/index', '成绩单', 7),
  page('teacher/pages/transcript/transcrpDetail/index', '成绩单详情', 7, { runtimeTitle: true }),
  page('teacher/pages/publish/publishTestPaper', '发布试卷', 7, { runtimeTitle: true }),
  page('teacher/pages/classInteraction/clockingIn', '考勤', 4, { pullDown: true }),
  page('teacher/pages/course/addcourse', '创建班级', 3, { runtimeTitle: true }),
  page('teacher/pages/publish/publishNotice', '发布公告', 7, { runtimeTitle: true }),
  page('teacher/pages/course/my_archived', '我的归档', 3, { runtimeTitle: true }),
  page('teacher/pages/course/batch_archived', '批量归档', 3, { runtimeTitle: true }),
  page('teacher/pages/classInteraction/barrage', '弹幕', 4, { pullDown: true }),
  page('teacher/pages/classInteraction/contribution', '投稿', 4, { pullDown: true, overlay: PUBLISH_BUTTON, runtimeTitle: true }),
  page('teacher/pages/classInteraction/aiObserve', 'AI课堂观察', 4),
  page('teacher/pages/classInteraction/paperResult', '试卷结果', 4, { runtimeTitle: true }),
  page('teacher/pages/classInteraction/answeringSituation', '作答情况', 4, { pullDown: true, runtimeTitle: true }),
  page('teacher/pages/subjectQuestions/correct', '主观题批改', 7, { runtimeTitle: true }),
  page('teacher/pages/subjectQuestions/correctView', '主观题', 7, { runtimeTitle: true }),
  page('teacher/pages/classrommData/barrage', '弹幕', 8, { pullDown: true, reachBottom: 100, runtimeTitle: true }),
  page('teacher/pages/classrommData/contribute', '投稿', 8, { pullDown: true, reachBottom: 100, runtimeTitle: true }),
  page('teacher/pages/classrommData/randomRollCall', '随机点名', 8, { pullDown: true, runtimeTitle: true }),
  page('teacher/pages/classrommData/sign', '签到', 8, { pullDown: true, runtimeTitle: true }),
  page('teacher/pages/testpaperDetail/editPaper', '编辑', 7, { runtimeTitle: true }),
  page('teacher/pages/discussion/details', '讨论主题', 9, { orientation: 'portrait', pullDown: true }),
  page('teacher/pages/group/index', '分组', 9, { orientation: 'portrait' }),
  page('teacher/pages/score/index', '综合成绩', 8),
  page('teacher/pages/personScore/personScore', '个人综合成绩', 8),
  page('teacher/pages/group/educationList', '分组教学', 9, { orientation: 'portrait' }),
  page('teacher/pages/group/educationDetails', '', 9, { runtimeTitle: true }),
  page('teacher/pages/group/detail', '', 9, { orientation: 'portrait', runtimeTitle: true }),
  page('student/pages/canvasDemo', 'Demo', 5),
  page('student/pages/canvasDemo_1', 'Demo', 5),
  page('student/pages/testPaper/index', DEFAULT_TITLE, 7, { runtimeTitle: true }),
  page('student/pages/notice/index', '我的公告', 7, { pullDown: true, runtimeTitle: true }),
  page('student/pages/notice/checkStatus/checkStatus', '查看状态', 7),
  page('student/pages/notice/estimate/estimate', '评价', 7, { runtimeTitle: true }),
  page('student/pages/palette/index', '课堂', 5, { orientation: 'portrait', reachBottom: 150, runtimeTitle: true }),
  page('student/pages/palette/draw/draweBoard', '记笔记', 5, { orientation: 'portrait', noBounce: true }),
  page('student/pages/palette/draw/kongbai', '记笔记', 5, { orientation: 'portrait', noBounce: true }),
  page('student/pages/classTest/index', '课堂测试', 5, { runtimeTitle: true }),
  page('student/pages/classTest/seeAnswer/seeAnswer', '简答题', 5),
  page('student/pages/classTest/beforAnswer/index', '课堂测试', 5, { runtimeTitle: true }),
  page('student/pages/classTest/captureAnswer/answere/index', '互动答题', 5, { orientation: 'portrait' }),
  page('student/pages/classTest/captureAnswer/answere/shortAnswer', '答题', 5, { orientation: 'portrait' }),
  page('student/pages/exercises/answer', '答题', 5, { orientation: 'portrait' }),
  page('student/pages/afterClassData/classroomData', '课后数据', 8, { pullDown: true }),
  page('student/pages/afterClassData/noteDetail', '课堂笔记', 8),
  page('student/pages/transcript/index', '成绩单', 7, { runtimeTitle: true }),
  page('student/pages/preview/index', '提前预习', 7, { runtimeTitle: true }),
  page('student/pages/preview/detail', '大家提前预习', 7, { runtimeTitle: true }),
  page('student/pages/preview/end', '课前预习结束', 7),
  page('student/pages/manifestation/manifestation_detail', '详情', 8, { runtimeTitle: true }),
  page('student/pages/courseware/doCourseware/index', '做课件', 7, { runtimeTitle: true }),
  page('student/pages/courseware/doCourseware/report/index', '报告老师', 7, { runtimeTitle: true }),
  page('student/pages/courseware/doCourseware/tips', '学习心得', 7, { runtimeTitle: true }),
  page('student/pages/courseware/doCourseware/preview/index', '大家提前做预习', 7),
  page('student/pages/courseware/doCourseware/preview/comment', '查看评论', 7),
  page('student/pages/courseware/doCourseware/preview/weblink', '外部链接', 7),
  page('student/pages/afterClassData/barrage', '弹幕', 8, { pullDown: true }),
  page('student/pages/live/liveClassroom', '直播间', 6, { ownBar: true, orientation: 'landscape' }),
  page('student/pages/live/appLiveClassroom', '直播间', 6, { ownBar: true, orientation: 'landscape', overlay: LIVE_ELEMENT }),
  page('student/pages/talk/index', '讨论', 9, { orientation: 'portrait', runtimeTitle: true }),
  page('student/pages/talk/details', '讨论主题', 9, { pullDown: true }),
  page('student/pages/talk/videos', '视频', 9),
  page('student/pages/group/groupList', '分组列表', 9, { orientation: 'portrait' }),
  page('student/pages/group/groupTalk', '', 9, { orientation: 'portrait' }),
  page('student/pages/group/educationList', '分组教学', 9, { orientation: 'portrait' }),
  page('student/pages/group/educationDetails', '', 9, { orientation: 'portrait', runtimeTitle: true }),
  page('student/pages/group/detail', '', 9, { orientation: 'portrait', runtimeTitle: true }),
  page('subCommon/pages/helpCenter/detail', '帮助详情', 3, { runtimeTitle: true }),
  page('subCommon/pages/helpCenter/helpCenter', '帮助中心', 3, { runtimeTitle: true }),
  page('subCommon/pages/topic/index', '话题区', 9, { pullDown: true, runtimeTitle: true }),
  page('subCommon/pages/topic/release/release', '发起新话题', 9, { runtimeTitle: true }),
  page('subCommon/pages/topic/detail/index', '话题详情', 9, { pullDown: true, runtimeTitle: true }),
  page('subCommon/pages/classDetails/classDetails', DEFAULT_TITLE, 3, { runtimeTitle: true }),
  page('login/pages/login', '登录', 2, { runtimeTitle: true }),
  page('login/pages/register', '注册', 2),
  page('login/pages/forgetPwd', '找回密码', 2),
  page('login/pages/forgetPwdConfirm', '找回密码', 2),
  page('login/pages/scholl', DEFAULT_TITLE, 2, { ownBar: true }),
  page('login/pages/selectSchool', '选择学校', 2, { noBounce: true, barButton: true }),
  page('login/pages/userAgreement', '', 2),
  page('login/pages/privacyAgreement', '', 2),
  page('login/pages/agreement', '', 2),
  page('login/pages/customUrl', '手动配置', 2),
  page('login/pages/accountBind', '绑定', 2),
])

const byRoute: ReadonlyMap<string, RouteConfig> = new Map(routes.map((r) => [r.route, r]))

/** A route written with or without its leading "/". */
export function normalizeRoute(route: string): string {
  return route.trim().replace(/^\/+/, '')
}

/** The configuration of a route, or undefined when the app has no such route. */
export function findRoute(route: string): RouteConfig | undefined {
  return byRoute.get(normalizeRoute(route))
}
