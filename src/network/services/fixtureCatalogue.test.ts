// @vitest-environment node
// Every service function against the demo back end of fixture/routes, through the real engine.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '../contracts/api'

vi.mock('@/config/config', () => ({
  config: {
    mode: 0,
    locale: 'zhCN',
    token: 'demo-token',
    deviceInfo: { platform: 'Android', versionName: '1.0.0' },
    bluetoothDevice: { deviceSn: 'SN1', supportSports: true, supportSleeps: true },
  },
}))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

type Services = typeof import('./index')
let fixture: { url: string; close(): Promise<void> }
let s: Services

const serverModule = new URL('../../../fixture/server.mjs', import.meta.url).href

beforeAll(async () => {
  const { startFixtureServer } = await import(/* @vite-ignore */ serverModule)
  fixture = await startFixtureServer({ port: 0 })
  for (const side of ['MAIN', 'AGENT']) {
    for (const mode of ['TEST', 'PRE', 'PROD']) vi.stubEnv(`VITE_${side}_API_${mode}`, fixture.url)
  }
  vi.resetModules()
  s = await import('./index')
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await fixture?.close()
})

const today = () => s.getLocalDateString()
const month = () => today().slice(0, 7)

describe('main back end demo data', () => {
  it.each<[string, (s: Services) => Promise<ApiResult>, (data: any) => unknown]>([
    ['heart rate day', (s) => s.getHrpDataList(0, { queryDate: today(), queryMonth: month() }), (d) => d.records.length],
    ['spo2 week', (s) => s.getSpo2DataList(1, { queryDate: today(), queryMonth: month() }), (d) => d.records.length],
    ['neck day', (s) => s.getNeckDataList(0, { queryDate: today(), queryMonth: month() }), (d) => d.stat],
    ['temperature month', (s) => s.getTempDataList(2, { queryDate: today(), queryMonth: month() }), (d) => d.records.length],
    ['all dates', (s) => s.getHrpAllDates(1), (d) => d.records.includes(today())],
    ['all months', (s) => s.getHrpAllMonths(2), (d) => d.records[0].month],
    ['month days', (s) => s.getHrpMonthDays(4, month()), (d) => d.records.length],
    ['module list', (s) => s.getHealthModuleList(), (d) => d.healthModuleList.length],
    ['card config', (s) => s.getHealthModuleCardConfig(), (d) => d.cardList.length === 7],
    ['overall score', (s) => s.getHealthOverallScore(), (d) => d.healthScore],
    ['overall report', (s) => s.getHealthOverallReport(today()), (d) => d.scoreAnalysis.healthScore],
    ['AI comment', (s) => s.getHealthOverallAiComment(today()), (d) => typeof d === 'string' && d],
    ['sport goal', (s) => s.getUserSportGoal(), (d) => d.step],
    ['activity', (s) => s.getSportActivityDetail(today()), (d) => d.targetStep],
    ['activity dates', (s) => s.getSportActivityDate(), (d) => d.length],
    ['sport modules', (s) => s.getSportModuleConfig(), (d) => d.length === 6],
    ['sleep day', (s) => s.getSleepDayDetail(today()), (d) => d.nightSleeps[0].stageSegments.length],
    ['sleep factors', (s) => s.getSleepScoreFactors(today()), (d) => d.factors.length],
    ['sleep dates', (s) => s.getHasSleepDataDate(), (d) => d.length],
    ['cycle card', (s) => s.getMenstrualCycleCard(today()), (d) => d.dotWeeks[0].days.length === 7],
    ['cycle calendar', (s) => s.getMenstrualCycleCalendar(month()), (d) => d.days.length >= 28],
  ])('%s', async (_case, call, check) => {
    const result = await call(s)
    expect(result.code).toBe(200)
    expect(check(result.data)).toBeTruthy()
  })

  it('pages workouts by a 19-digit cursor and opens one by its id', async () => {
    const first = await s.getSportDetailList(20)
    expect(first.code).toBe(200)
    const records = first.data!.records
    expect(String(records[0].sportNo)).toMatch(/^\d{19}$/)
    const next = await s.getSportDetailList(20, first.data!.lastId)
    expect(next.data!.records[0]?.sportNo).not.toBe(records[0].sportNo)
    const detail = await s.getUserSportDetail(records[0].sportNo)
    expect(detail.code).toBe(200)
    expect(detail.data.sportNo).toBe(records[0].sportNo)
    expect(detail.data.heartRateDetails.length).toBeGreaterThan(10)
  })

  it('deletes measurements by their 19-digit ids', async () => {
    const query = { queryDate: today(), pageNum: 1, pageSize: 20 }
    const page = await s.getHrpDayDetail(1, query)
    const id = page.data.records[0].id
    expect(id).toMatch(/^\d{19}$/)
    expect((await s.getHrpDayDelete(1, [id])).data).toBe(true)
    const after = await s.getHrpDayDetail(1, query)
    expect(after.data.records.map((r: { id: string }) => r.id)).not.toContain(id)
  })

  it('saves the card layout and the goals', async () => {
    const cardList = [7, 1, 4, 2, 3, 5, 6].map((moduleId, i) => ({ moduleId, isEnabled: (i < 3 ? 1 : 0) as 0 | 1, sortOrder: i + 1 }))
    expect((await s.saveHealthModuleCardConfig(cardList)).code).toBe(200)
    const list = await s.getHealthModuleList()
    expect(list.data.healthModuleList.map((m: { id: number }) => m.id)).toEqual([7, 1, 4])
    expect((await s.updateUserSportGoal({ step: 12000, distance: 6, calorie: 500 })).code).toBe(200)
    expect((await s.getUserSportGoal()).data).toEqual({ step: 12000, distance: 6, calorie: 500 })
    expect((await s.getMenstrualCycleSetting(today(), 5, 30)).code).toBe(200)
  })
})

describe('agent service demo data', () => {
  it.each<[string, (s: Services) => Promise<ApiResult>, (data: any) => unknown]>([
    ['user state', (s) => s.userState(), (d) => d.userMode === 1],
    ['bootstrap', (s) => s.chatBootstrap(), (d) => d.currentModel],
    ['model options', (s) => s.modelOptions(), (d) => d.models.length],
    ['model preference', (s) => s.saveModelPreference('kestro-reasoning'), () => true],
    ['starter prompts', (s) => s.getStarterPrompts('p1,p2'), (d) => d.prompts.every((p: { id: string }) => !['p1', 'p2'].includes(p.id))],
    ['quick actions', (s) => s.getQuickActions(), (d) => d.actions.some((a: { category: number }) => a.category === 4)],
    ['expert scenes', (s) => s.getExpertScenes(), (d) => d.scenes[0].scene_key],
    ['resolve start-up', (s) => s.chatConversationResolveStartup(null), (d) => d.conversationId],
    ['history', (s) => s.chatConversationHistory('', 2), (d) => d.items.length === 2 && d.nextCursor],
    ['execution state', (s) => s.chatConversationExecutionState(), (d) => d.activeConversationId === ''],
    ['snapshot', (s) => s.chatConversationBootstrap('conv_demo_2'), (d) => d.messages.length === 4],
    ['activate', (s) => s.chatConversationActivate('conv_demo_1'), (d) => d.conversation_id === 'conv_demo_1'],
    ['rename', (s) => s.chatConversationRename('conv_demo_1', '睡眠'), (d) => d.title === '睡眠'],
    ['settings menu', (s) => s.settingsMenu(), (d) => d.menus.length === 5],
    ['channels', (s) => s.channelsList(), (d) => d.channels[0].channelType === 'wechat'],
    ['cron tasks', (s) => s.cronTasksList(), (d) => d.tasks.length],
    ['cron enabled', (s) => s.cronTasksEnabled('task_water', true), (d) => d === true],
    ['cron run now', (s) => s.cronTasksRunNow('task_morning'), (d) => d.executionId],
    ['cron executions', (s) => s.cronTasksExecutionsList('task_morning', 2), (d) => d.items.length === 20 && d.total === 46],
    ['task market', (s) => s.taskMarketTemplatesList(), (d) => d.templates[0].promptText],
    ['files', (s) => s.workspaceFilesList({ category: 'all', page: 3, pageSize: 10 }), (d) => d.pagination.page === 3 && !d.pagination.hasNext],
    ['file search', (s) => s.workspaceFilesList({ keyword: '日记', category: 'all', page: 2, pageSize: 10 }), (d) => d.files.length === 6],
    ['file detail', (s) => s.workspaceFileDetail('plans/running-plan.md'), (d) => d.content.includes('跑步')],
    ['skills', (s) => s.skillsList(), (d) => d.skills.length],
    ['install more', (s) => s.skillsInstallMoreTemplate(), (d) => d.promptText],
    ['cron delete', (s) => s.cronTasksDelete('task_weekly'), () => true],
  ])('%s', async (_case, call, check) => {
    const result = await call(s)
    expect(result.code).toBe(0)
    expect(check(result.data)).toBeTruthy()
  })

  it('answers the documented business codes', async () => {
    expect((await s.chatConversationBootstrap('conv/unknown')).code).toBe(20009)
    expect((await s.chatConversationRename('conv_demo_2', '')).code).toBe(40000)
    const created = await s.chatConversationCreate('conv_demo_3', 'create_fixed')
    expect(created.data?.conversationId).toBe('conv_demo_3')
    const fresh = await s.chatConversationCreate('conv_demo_2', 'create_other')
    expect(fresh.data?.conversationId).not.toBe('conv_demo_2')
    expect((await s.chatConversationCancel('conv_demo_2')).status).toBe('idle')
  })

  it('binds WeChat through a QR session and disconnects', async () => {
    const session = (await s.wechatConnectChannel()).data!
    expect(session.qrCodeUrl).toContain(session.sessionId)
    expect((await s.wechatConnectStatus(session.sessionId)).data?.status).toBe(0)
    const refreshed = await s.wechatQrRefreshChannel(session.sessionId)
    expect(refreshed.data?.sessionId).not.toBe(session.sessionId)
    expect((await s.wechatDisconnectChannel()).code).toBe(0)
  })
})
