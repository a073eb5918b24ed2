import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { ArticleGroup } from '@/locales/catalogueGroups'

declare module 'vue-router' {
  interface RouteMeta {
    /** Fixed document title, the same in every language; empty keeps the title found. */
    title: string
    /** Translation key of the page frame's title. */
    titleKey: string
    /** Long article groups the page shows; the router loads them for the locale before the page mounts. */
    catalogues?: readonly ArticleGroup[]
    /** The page's first GETs, sent while it loads when it is the start page; the page takes their replies over. */
    firstRequests?: FirstRequestsLoader
  }
}

type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>
export type FirstRequestsLoader = () => Promise<{ sendFirstRequests: () => unknown }>

function route(
  path: string,
  name: string,
  title: string,
  component: PageLoader,
  catalogues?: readonly ArticleGroup[],
  firstRequests?: FirstRequestsLoader,
): RouteRecordRaw {
  const meta: RouteRecordRaw['meta'] = catalogues ? { title, titleKey: name, catalogues } : { title, titleKey: name }
  if (firstRequests) meta.firstRequests = firstRequests
  return { path, name, component, meta }
}

const HEALTH_KNOW = ['healthKnow'] as const
const SPORT_KNOW = ['sportKnow'] as const
const MANUAL = ['manual'] as const

export const healthRoutes: RouteRecordRaw[] = [
  route('/', 'sportsReportIndex', '运动报告', () => import('@/views/halvoria/sports/sportsReportIndex.vue'), undefined, () => import('@/views/halvoria/sports/reportFirstRequests')),
  route('/healthReportPage', 'healthReportPage', '健康报告', () => import('@/views/halvoria/home/healthReportPage.vue')),
  route('/sportsReportDetail', 'sportsReportDetail', '运动详情', () => import('@/views/halvoria/sports/sportsReportDetail.vue')),
  route('/sportsReportKnow', 'sportsReportKnow', '说明', () => import('@/views/halvoria/sports/sportsReportKnow.vue'), SPORT_KNOW),
  route('/heartRateIndex', 'heartRateIndex', '心率', () => import('@/views/halvoria/health/heartRateIndex.vue'), undefined, () => import('@/views/halvoria/health/heartRateFirstRequests')),
  route('/heartKnowPage', 'heartKnowPage', '说明', () => import('@/views/halvoria/health/heartKnowPage.vue'), HEALTH_KNOW),
  route('/bloodOxygenIndex', 'bloodOxygenIndex', '血氧饱和度', () => import('@/views/halvoria/health/bloodOxygenIndex.vue')),
  route('/bloodKnowPage', 'bloodKnowPage', '说明', () => import('@/views/halvoria/health/bloodKnowPage.vue'), HEALTH_KNOW),
  route('/cervicalSpineIndex', 'cervicalSpineIndex', '颈椎健康', () => import('@/views/halvoria/health/cervicalSpineIndex.vue')),
  route('/cervicalKnowPage', 'cervicalKnowPage', '相关知识', () => import('@/views/halvoria/health/cervicalKnowPage.vue'), HEALTH_KNOW),
  route('/bodyTemperatureIndex', 'bodyTemperatureIndex', '体温', () => import('@/views/halvoria/health/bodyTemperatureindex.vue')),
  route('/bodyTemperatureKnowPage', 'bodyTemperatureKnowPage', '说明', () => import('@/views/halvoria/health/bodyTemperatureKnowPage.vue'), HEALTH_KNOW),
  route('/menstrualCycleIndex', 'menstrualCycleIndex', '生理周期', () => import('@/views/halvoria/health/menstrualCycleIndex.vue')),
  route('/healthAllDataPage', 'healthAllDataPage', '全部数据', () => import('@/views/halvoria/health/healthAllDataPage.vue')),
  route('/healthDayDataPage', 'healthDayDataPage', '', () => import('@/views/halvoria/health/healthDayDataPage.vue')),
  route('/halvoriaIndex', 'halvoriaIndex', '运动与健康', () => import('@/views/halvoria/home/halvoriaIndex.vue'), undefined, () => import('@/views/halvoria/home/homeFirstRequests')),
  route('/editSportCard', 'editSportCard', '编辑卡片', () => import('@/views/halvoria/home/editSportCard.vue')),
  route('/scoreKnowPage', 'scoreKnowPage', '综合健康评分说明', () => import('@/views/halvoria/home/scoreKnowPage.vue'), HEALTH_KNOW),
  route('/sportsSettingPage', 'sportsSettingPage', '我的目标', () => import('@/views/halvoria/sports/sportsSettingPage.vue')),
  route('/halvoriaDetail', 'halvoriaDetail', '活动每日详情', () => import('@/views/halvoria/sports/halvoriaDetail.vue')),
  route('/sportsKnowPage', 'sportsKnowPage', '运动知识', () => import('@/views/halvoria/sports/sportsKnowPage.vue'), HEALTH_KNOW),
  route('/sportsActionIndex', 'sportsActionIndex', '运动', () => import('@/views/halvoria/sports/sportsActionIndex.vue')),
  route('/sportsHistoryPage', 'sportsHistoryPage', '运动记录', () => import('@/views/halvoria/sports/sportsHistoryPage.vue')),
  route('/sleepStageIndexPage', 'sleepStageIndexPage', '睡眠', () => import('@/views/halvoria/sleep/sleepStageIndexPage.vue'), undefined, () => import('@/views/halvoria/sleep/sleepFirstRequests')),
  route('/sleepStageScoreKnowPage', 'sleepStageScoreKnowPage', '睡眠评分怎么看', () => import('@/views/halvoria/sleep/sleepStageScoreKnowPage.vue'), HEALTH_KNOW),
  route('/sleepStageKnowPage', 'sleepStageKnowPage', '睡眠阶段说明', () => import('@/views/halvoria/sleep/sleepStageKnowPage.vue'), HEALTH_KNOW),
  route('/sleepStageDayKnowPage', 'sleepStageDayKnowPage', '说明', () => import('@/views/halvoria/sleep/sleepStageDayKnowPage.vue'), HEALTH_KNOW),
]

export const kestroRoutes: RouteRecordRaw[] = [
  route('/nuvraKestroIndex', 'nuvraKestroIndex', 'NuvraKestro', () => import('@/views/nuvraKestro/nuvraKestroIndex.vue')),
  route('/kestroSettingPage', 'kestroSettingPage', '设置', () => import('@/views/nuvraKestro/kestroSettingPage.vue')),
  route('/kestroChatHistoryPage', 'kestroChatHistoryPage', '历史对话', () => import('@/views/nuvraKestro/kestroChatHistoryPage.vue')),
  route('/messageChannelPage', 'messageChannelPage', '消息渠道', () => import('@/views/nuvraKestro/messageChannelPage.vue')),
  route('/scheduledTaskPage', 'scheduledTaskPage', '定时任务', () => import('@/views/nuvraKestro/scheduledTaskPage.vue')),
  route('/scheduledTaskDetail', 'scheduledTaskDetail', '定时任务详情', () => import('@/views/nuvraKestro/scheduledTaskDetail.vue')),
  route('/taskMarketPage', 'taskMarketPage', '任务市场', () => import('@/views/nuvraKestro/taskMarketPage.vue')),
  route('/workspacePage', 'workspacePage', '工作空间', () => import('@/views/nuvraKestro/workspacePage.vue')),
  route('/findFilePage', 'findFilePage', '查找文件', () => import('@/views/nuvraKestro/findFilePage.vue')),
  route('/fileDetailsPage', 'fileDetailsPage', '文件详情', () => import('@/views/nuvraKestro/fileDetailsPage.vue')),
  route('/skillManagePage', 'skillManagePage', '技能管理', () => import('@/views/nuvraKestro/skillManagePage.vue')),
]

export const userManual: RouteRecordRaw[] = [
  route('/userManualIndex', 'userManualIndex', '使用说明', () => import('@/views/userManual/userManualIndex.vue'), MANUAL),
  route('/userManualRemoteIndex', 'userManualRemoteIndex', '使用说明', () => import('@/views/userManual/UserManualRemoteIndex.vue'), MANUAL),
  route('/searchAiPage', 'searchAiPage', 'Nuvra AI', () => import('@/views/userManual/searchAiPage.vue'), MANUAL),
  route('/touchContrilHelp', 'touchContrilHelp', '使用帮助', () => import('@/views/userManual/touchContrilHelp.vue'), MANUAL),
  route('/pptUseHelp', 'pptUseHelp', '使用说明', () => import('@/views/userManual/pptUseHelp.vue'), MANUAL),
]
