// The classroom server's API: every endpoint the app calls, by key. Callers name a key
// (`post(endpointTable.tangJoin, ...)`) and never write a path themselves; the request client puts the
// server's base address in front.
//
// The table is merged from the server's groups below, in order; a key that comes again takes the later
// path. Keys and paths are the server's wire format letter for letter, misspellings included
// ("Qeustion", "Puslish"). The trailing comment says how callers send each one; "unused"
// marks the keys nothing in the app calls, kept so the table stays complete.

/** Account. */
const accountEndpoints = {
  login: '/api/v1/wx/quab/login', // unused
  addUser: '/api/v1/wx/quab/addUser', // POST
  getSessionKey: '/api/v1/wx/quab/getSessionKey', // POST
  getUserInfo: '/api/v1/wx/quab/getUserInfo', // POST
  getMobilePhone: '/api/v1/wx/quab/getMobilePhone', // POST
  getSchoolList: '/api/v1/wx/quab/getSchoolList', // GET
  loginCount: '/api/v1/loginCount', // GET
  webLogin: '/api/v1/login', // unused
  appSchools: '/api/v1/app/schools', // GET
  verifyImgSwipe: '/api/v1/verify/imgSwipe', // GET
  validateLogin: '/api/v1/sendSms/validateLogin', // POST
  sendSms: '/api/v1/sendSms', // POST
  appLogin: '/api/v1/app/login', // POST
  appLogout: '/api/v1/app/logout', // GET
  smsLogin: '/api/v1/quab/login', // POST
  validateResetting: '/api/v1/sendSms/validateResetting', // POST
  resetting: '/api/v1/resetting', // POST
  wxAppLogin: '/api/v1/wx/quab/appLogin', // GET
  mobilePhoneLogin: '/api/v1/wx/quab/mobilePhoneLogin', // POST
  appleLogin: '/api/v1/app/appleLogin', // POST
  appleBind: '/api/v1/app/appleBind', // POST
} as const

/** Class log. */
const classLogEndpoints = {
  classInfo: '/api/v1/class/info', // GET
  allClassLog: '/api/v1/classLog/all', // unused
  announceClassLog: '/api/v1/classLog/announce', // unused
  tangClassLog: '/api/v1/classLog/tang', // unused
  coursewareClassLog: '/api/v1/classLog/courseware', // unused
  paperClassLog: '/api/v1/classLog/paper', // unused
  deleteAnnouncement: '/api/v1/announcement/delete', // POST
  updateAnnouncement: '/api/v1/announcement/update', // POST
} as const

/** Course and class. */
const courseAndClassEndpoints = {
  coursecreate: '/api/v1/course/create', // POST
  courseowns: '/api/v1/course/owns', // GET
  courseinfo: '/api/v1/course/info', // GET
  courseupdate: '/api/v1/course/update', // POST
  coursesetTop: '/api/v1/course/setTop', // POST
  classcreate: '/api/v1/class/create', // POST
  coursedelete: '/api/v1/course/delete', // POST
  classarchive: '/api/v1/class/archive', // POST
  classinfo: '/api/v1/class/info', // GET
  classupdate: '/api/v1/class/update', // POST
  classdelClass: '/api/v1/class/delClass', // POST
  coursejoin: '/api/v1/course/join', // POST
  courselisten: '/api/v1/course/listen', // GET
  coursestudentarchived: '/api/v1/course/student/archived', // POST
  classMemberexit: '/api/v1/classMember/exit', // POST
  courseteacherarchived: '/api/v1/course/teacher/archived', // POST
  courseteacherarchivedList: '/api/v1/course/teacher/archivedList', // GET
  coursestudentarchivedList: '/api/v1/course/student/archivedList', // GET
  courseteacherdisableArchived: '/api/v1/course/teacher/disableArchived', // POST
  coursestudentdisableArchived: '/api/v1/course/student/disableArchived', // POST
  courseownsList: '/api/v1/course/ownsList', // GET
  courselistenList: '/api/v1/course/listenList', // GET
  noteAdd: '/api/v1/tang/note/add', // POST
  classsetTop: '/api/v1/class/setTop', // POST
  courseMistakes: '/api/v1/course/mistakes', // GET
  version: '/api/v1/app/version', // GET
} as const

/** File. */
const fileEndpoints = {
  uploadfile: '/api/v1/file/upload', // upload
  uploadarry: '/api/v1/file/uploadfile', // unused
} as const

/** Members. */
// The server's list names `commentList` twice, with the same path.
const membersEndpoints = {
  getclassMemberList: '/api/v1/classMember/list', // POST
  getclassMemberStdList: '/api/v1/classMember/studentList', // POST
  commentList: '/api/v1/comment/list', // POST
  classMemberUpdate: '/api/v1/classMember/update', // POST
  classMemberMove: '/api/v1/classMember/move', // POST
  classMemberBlack: '/api/v1/classMember/black', // POST
} as const

/** Topics. */
const topicsEndpoints = {
  topicList: '/api/v1/topic/list', // POST
  topicInfo: '/api/v1/topic/info', // POST
  topicDel: '/api/v1/topic/delete', // POST
  topicAdd: '/api/v1/topic/add', // POST
  topicUpdate: '/api/v1/topic/update', // POST
  commentAdd: '/api/v1/comment/add', // POST
  commentReply: '/api/v1/comment/reply', // POST
  commentDelete: '/api/v1/comment/delete', // POST
} as const

/** Folders. */
const foldersEndpoints = {
  folderList: '/api/v1/folder/list', // POST
  coursewareDetail: '/api/v1/folder/coursewareDetail', // GET
  reportAdd: '/api/v1/tang/report/add', // POST
} as const

/** Folder papers. */
const folderPapersEndpoints = {
  folderPaperPush: '/api/v1/folderPaper/publish', // POST
  folderPaperDelete: '/api/v1/folderPaper/delete', // unused
  folderPaperRename: '/api/v1/folderPaper/rename', // unused
} as const

/** Courseware. */
const coursewareEndpoints = {
  folderCourseQuestions: '/api/v1/folderCourse/questions', // unused
  coursewareInfo: '/api/v1/courseware/info', // GET
  coursewareInfoStu: '/api/v1/courseware/infoStu', // GET
  coursewareGetAnswers: '/api/v1/courseware/getAnswers', // GET
  coursewarePageList: '/api/v1/courseware/pageList', // POST
  coursewarePageListStu: '/api/v1/courseware/pageListStu', // POST
  reportList: '/api/v1/tang/report/list', // POST
  coursewareReportsList: '/api/v1/courseware/reportsList', // POST
  coursewarePerformanceInfo: '/api/v1/courseware/performanceInfo', // POST
  coursewareDelete: '/api/v1/courseware/delete', // POST
  coursewareUpdate: '/api/v1/courseware/update', // POST
  coursewareAnswerStatics: '/api/v1/courseware/answerStatics', // GET
  coursewarePaperInfo: '/api/v1/courseware/paperInfo', // GET
  coursewareEssayAnswer: '/api/v1/courseware/essayAnswer', // GET
} as const

/** Release. */
const releaseEndpoints = {
  releasepublishAnnouncement: '/api/v1/release/publishAnnouncement', // POST
  publishCourseware: '/api/v1/release/publishCourseware', // POST
} as const

/** Announcement. */
const announcementEndpoints = {
  announcementInfo: '/api/v1/announcement/info', // GET
  announcementReadInfo: '/api/v1/announcement/readInfo', // GET
} as const

/** Token and user. */
const tokenAndUserEndpoints = {
  refToken: '/api/v1/refToken', // GET
  setLanguage: '/api/v1/user/setLanguage', // POST
  userGetInfo: '/api/v1/user/getInfo', // GET
  usereditInfo: '/api/v1/user/editInfo', // POST
  usergetHelpCenterType: '/api/v1/user/getHelpCenterType', // GET
  getHelpCenterContent: '/api/v1/user/getHelpCenterContent', // POST
} as const

/** Papers. */
const papersEndpoints = {
  updatePaperTitle: '/api/v1/paper/update', // POST
  deletePaper: '/api/v1/paper/delete', // POST
  paperPublish: '/api/v1/paper/publish', // POST
  paperOver: '/api/v1/paper/over', // POST
  tangPaper: '/api/v1/paper/tangPaper', // GET
  examDetailAndQuestion: '/api/v1/paper/examDetailAndQuestion', // unused
  userPaperState: '/api/v1/paper/userPaperState', // GET
  paperView: '/api/v1/paper/view', // POST
  paperChoiceAnswer: '/api/v1/report/paper/choiceAnswer', // unused
  paperBlankAnswer: '/api/v1/report/paper/blankAnswer', // unused
  paperChoiceAnswerStatistic: '/api/v1/report/paper/choiceAnswer', // POST
  paperBlankAnswerStatistic: '/api/v1/report/paper/blankAnswer', // POST
  paperEssayAnswerStatistic: '/api/v1/report/paper/essayAnswer', // POST
  paperPublishInfo: '/api/v1/paper/publishInfo', // POST
  // Replaced by the questions group below: there the key means the answer sheet's short-answer
  // submission of a paper. This path stays reachable as `paperEssayAnswerStatistic`.
  paperEssayAnswer: '/api/v1/report/paper/essayAnswer', // replaced
} as const

/** Classroom. */
// The server's list names `tangGaoList` twice, with the same path.
const classroomEndpoints = {
  remoteStatus: '/api/v1/remote/status', // POST
  tangPlay: '/api/v1/tang/play', // unused
  tangPush: '/api/v1/tang/pushByApp', // POST
  tangTeaching: '/api/v1/tang/teaching', // GET
  tangLearning: '/api/v1/tang/learning', // GET
  tangCall: '/api/v1/tang/call', // POST
  tangEnd: '/api/v1/tang/end', // POST
  tangGaoList: '/api/v1/tang/gao/list', // GET
  tangDanList: '/api/v1/tang/dan/list', // GET
  classenableDan: '/api/v1/class/enableDan', // POST
  tanggaosend2All: '/api/v1/tang/gao/send2All', // unused
  tangMemoList: '/api/v1/tang/memo/list', // unused
  gaoSend2All: '/api/v1/tang/gao/send2All', // POST
  tangdansend: '/api/v1/tang/dan/send', // POST
  tangmemoadd: '/api/v1/tang/memo/add', // POST
  tangmemocancel: '/api/v1/tang/memo/cancel', // POST
  tangMemoCancelBiz: '/api/v1/tang/memo/cancelByBiz', // POST
  gaoSend: '/api/v1/tang/gao/send', // POST
  tangAddPoint: '/api/v1/tang/addPoint', // POST
  gaoMyList: '/api/v1/tang/gao/myList', // GET
  tangAttendanceData: '/api/v1/tang/attendanceData', // GET
  tangLog: '/api/v1/tang/log', // unused
  tangJoin: '/api/v1/tang/join', // POST
  tangmyLearnList: '/api/v1/tang/myLearnList', // POST
  tangnotedelete: '/api/v1/tang/note/delete', // POST
  reportstudentBehave: '/api/v1/report/studentBehave', // POST
  tanggaogetById: '/api/v1/tang/gao/getById', // GET
  reportcontentList: '/api/v1/report/contentList', // GET
  reportpapertangPaper: '/api/v1/report/paper/tangPaper', // GET
  tangDetail: '/api/v1/tang/getById', // GET
  gaorandomList: '/api/v1/tang/memberList', // unused
  tangtotalData: '/api/v1/report/totalData', // GET
  tangvideoList: '/api/v1/report/videoList', // GET
  tangaddmemo: '/api/v1/tang/addMemo', // POST
  mistakeslist: '/api/v1/mistakes/list', // POST
  reportpaperupdatePaperView: '/api/v1/report/paper/updatePaperView', // POST
  paperfinish: '/api/v1/report/paper/finish', // POST
  paperfinishResult: '/api/v1/report/paper/finishResult', // POST
  publishUpdate: '/api/v1/paper/publishUpdate', // POST
  calllist: '/api/v1/tang/call/list', // GET
  tangupdate: '/api/v1/tang/update', // POST
  tangdelete: '/api/v1/tang/delete', // POST
  tanglogList: '/api/v1/tang/logList', // GET
  tangmodifyPoint: '/api/v1/tang/modifyPoint', // POST
  myListenInTang: '/api/v1/tang/myListenInTang', // GET
  interactGroupList: '/api/v1/tang/memo/interactGroupList', // POST
  danHots: '/api/v1/tang/dan/hots', // GET
  memoDetail: '/api/v1/tang/memo/detail', // POST
  videoList: '/api/v1/tang/video/list', // GET
  videoDelete: '/api/v1/tang/video/delete', // POST
  downUrl: '/api/v1/tang/video/down', // GET
  logoutPrograms: '/api/v1/tang/logoutPrograms', // GET
  pushByAppToWeb: '/api/v1/tang/pushByAppToWeb', // POST
  talkLogList: '/api/v1/tang/logList', // unused
  stuDiscussList: '/api/v1/tang/discuss/stuDiscussList', // POST
  studentContent: '/api/v1/tang/discuss/content', // POST
  studentSend: '/api/v1/tang/discuss/send', // POST
  teacherDiscussList: '/api/v1/tang/discuss/discussList', // POST
  teacherContentList: '/api/v1/tang/discuss/contentList', // POST
  themeContent: '/api/v1/tang/groupTeaching/themeContent', // unused
} as const

/** Questions. */
const questionsEndpoints = {
  coursewareQuestionPuslish: '/api/v1/question/coursewareQuestionPuslish', // POST
  getCoursewareQuestion: '/api/v1/question/coursewareQuestion', // GET
  coursewareQuestionCommand: '/api/v1/question/coursewareQuestionCommand', // POST
  tangCourseWareAnswer: '/api/v1/result/tangCourseWareAnswer', // unused
  paperJoin: '/api/v1/paper/join', // POST
  paperSubmit: '/api/v1/paper/submit', // POST
  paperDetailRecord: '/api/v1/tang/paperDetailRecord', // unused
  coursewareAnswer: '/api/v1/question/coursewareAnswer', // POST
  coursewareSubmit: '/api/v1/question/coursewareSubmit', // POST
  memoMyList: '/api/v1/tang/memo/myList', // unused
  memoCancelByBiz: '/api/v1/tang/memo/cancelByBiz', // POST
  paperAnswer: '/api/v1/question/paperAnswer', // POST
  screenQeustion: '/api/v1/question/screenQeustion', // GET
  screenAnswer: '/api/v1/question/screenAnswer', // POST
  paperEssayAnswer: '/api/v1/question/paperEssayAnswer', // POST
  screenAnswerDetail: '/api/v1/question/screenAnswerDetail', // POST
  answerScreenAnswerDetail: '/api/v1/answer/screenAnswerDetail', // unused
  studentScreenAnswerDetail: '/api/v1/answer/studentScreenAnswerDetail', // GET
  resultAnswerScore: '/api/v1/result/AnswerScore', // POST
  resultanswerInfo: '/api/v1/result/answerInfo', // POST
  resultessayQuestion: '/api/v1/result/essayQuestion', // POST
  screenEssayAnswer: '/api/v1/question/screenEssayAnswer', // POST
  essayAnswer: '/api/v1/question/essayAnswer', // POST
  resultgetQuickComments: '/api/v1/result/getQuickComments', // GET
  questionChoiceAnswer: '/api/v1/report/question/choiceAnswer', // POST
  questionEssayAnswer: '/api/v1/report/question/essayAnswer', // POST
  coursewareQuestionResult: '/api/v1/question/coursewareQuestionResult', // GET
  classCoursewareQuestionResult: '/api/v1/class/coursewareQuestionResult', // POST
  tangQuestion: '/api/v1/question/tangQuestion', // GET
  coursewareStudentProcess: '/api/v1/courseware/studentProcess', // POST
  questionList: '/api/v1/report/question/list', // GET
  userQeustionState: '/api/v1/question/userQeustionState', // GET
  userScreenState: '/api/v1/question/userScreenState', // GET
  paperResultDetail: '/api/v1/result/paperResultDetail', // GET
  paperResult: '/api/v1/result/paperResult', // GET
  reportStudentData: '/api/v1/report/studentData', // GET
  folderQuestiondetail: '/api/v1/folderQuestion/detail', // GET
  reportpersonalResult: '/api/v1/report/personalResult', // GET
  courseWareAnswerDetail: '/api/v1/answer/courseWareAnswerDetail', // GET
  classPaperState: '/api/v1/answer/classPaperState', // GET
  tangDanMyList: '/api/v1/tang/dan/myList', // GET
  memoMemoList: '/api/v1/tang/memo/memoList', // POST
  classroomQuestionState: '/api/v1/question/questionState', // POST
} as const

/** Class courseware. */
const classCoursewareEndpoints = {
  classLogList: '/api/v1/classLog/list', // POST
  classCoursewareQuestion: '/api/v1/class/coursewareQuestion', // POST
  classCoursewareAnswer: '/api/v1/class/coursewareAnswer', // POST
  classEssayAnswer: '/api/v1/class/essayAnswer', // POST
  classCoursewareSubmit: '/api/v1/class/coursewareSubmit', // POST
  classCoursewareStuScore: '/api/v1/class/coursewareStuScore', // POST
  tangXindeAdd: '/api/v1/tang/xinde/add', // POST
  tangXindeAddOrUpdate: '/api/v1/tang/xinde/addOrUpdate', // POST
  tangXindeDetail: '/api/v1/tang/xinde/detail', // POST
  progressSubmit: '/api/v1/tang/progress/submit', // POST
  coursewareQuestionList: '/api/v1/class/coursewareQuestionList', // POST
} as const

/** Monitor. */
const monitorEndpoints = {
  monitorInfo: '/api/v1/monitor/info', // POST
  paperMemberSubmitTotal: '/api/v1/monitor/paper/memberSubmitTotal', // POST
} as const

/** Word cloud. */
const wordCloudEndpoints = {
  tangDanWorld: '/api/v1/wordCloud/tangDan', // unused
  tangWordState: '/api/v1/wordCloud/wordState', // POST
  tangWordList: '/api/v1/wordCloud/wordList', // POST
} as const

/** Live. */
const liveEndpoints = {
  getPlayUrl: '/api/v1/live/getPlayUrl', // GET
  asrPlayBack: '/api/v1/asr/playBack', // GET
  liveHandUp: '/api/v1/live/up', // POST
  playAllBack: '/api/v1/asr/playAllBack', // GET
  getRtcAuth: '/api/v1/live/getRtcAuth', // POST
  liveInteractionStudent: '/api/v1/live/interactionStudent', // POST
  checkUser: '/api/v1/live/checkUser', // POST
} as const

/** Groups. */
const groupsEndpoints = {
  classGroupGroups: '/api/v1/classGroup/groups', // GET
  classGroupInfo: '/api/v1/classGroup/info', // GET
  groupTeachingContent: '/api/v1/tang/groupTeaching/content', // POST
  groupTeachingSendContent: '/api/v1/tang/groupTeaching/sendContent', // POST
  groupTeachingCheck: '/api/v1/tang/groupTeaching/check', // GET
  classGroupJoin: '/api/v1/classGroup/join', // POST
  groupTeachingDiscuss: '/api/v1/tang/groupTeaching/discuss', // GET
  groupTeachingDiscussGroup: '/api/v1/tang/groupTeaching/discussGroup', // GET
  groupTeachingDiscussGroupInfo: '/api/v1/tang/groupTeaching/discussGroupInfo', // GET
  classGroupTangJoin: '/api/v1/classGroup/tangJoin', // GET
} as const

/** Grade check. */
const gradeCheckEndpoints = {
  classScore: '/api/v1/checkGrade/general', // GET
  getCalculate: '/api/v1/checkGrade/calculate', // GET
  getStudentDetail: '/api/v1/checkGrade/detailApp', // GET
  update: '/api/v1/checkGrade/stuUpdate', // GET
} as const

export const endpointTable = {
  ...accountEndpoints,
  ...classLogEndpoints,
  ...courseAndClassEndpoints,
  ...fileEndpoints,
  ...membersEndpoints,
  ...topicsEndpoints,
  ...foldersEndpoints,
  ...folderPapersEndpoints,
  ...coursewareEndpoints,
  ...releaseEndpoints,
  ...announcementEndpoints,
  ...tokenAndUserEndpoints,
  ...papersEndpoints,
  ...classroomEndpoints,
  ...questionsEndpoints,
  ...classCoursewareEndpoints,
  ...monitorEndpoints,
  ...wordCloudEndpoints,
  ...liveEndpoints,
  ...groupsEndpoints,
  ...gradeCheckEndpoints,
} as const

export type EndpointKey = keyof typeof endpointTable
export type EndpointPath = (typeof endpointTable)[EndpointKey]
