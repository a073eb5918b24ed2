/*
 * Checks the exact request that the service functions send, by replacing the request method of the
 * two HTTP clients with spies. Two tables pair a service call with the method, address and
 * parameters it must produce: one for the main back end, one for the agent service. The table rows
 * also prove that the other client stayed untouched. Separate cases cover local dates, the abort
 * signal, failure results, the sport list, the loading overlay and request ids. The spies answer
 * at once, so no request goes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts vi.mock calls above the imports, so the clients load with these replacements
// already in place.
vi.mock('@/config/config', () => ({ config: { mode: 3, locale: 'zhCN' } }))
vi.mock('@/bridge/nativeUtils', () => ({ NativeUtils: { tokenInvalid: vi.fn() } }))
// The overlay functions do nothing here, so showLoading is checked on the request options instead
// of on the screen.
vi.mock('@/components/gloablLoading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { httpClient, httpClientNuvraKestro } from '../core/httpClient'
import type { RequestOptions } from '../contracts/api'
import * as services from './index'

/**
 * The table rows hold functions, not promises: rows are built while tests are collected, before
 * beforeEach has put the spies in place.
 */
type Call = () => Promise<unknown>

/**
 * Both are assigned before each test; mainSpy watches the main client and agentSpy the agent
 * client.
 */
let mainSpy: ReturnType<typeof vi.spyOn>
let agentSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The main back end answers "ok" with code 200 and the agent service with code 0, so each spy
  // replies in its client's own form.
  mainSpy = vi.spyOn(httpClient, 'request').mockResolvedValue({ code: 200, msg: 'ok', data: {} })
  agentSpy = vi.spyOn(httpClientNuvraKestro, 'request').mockResolvedValue({ code: 0, msg: 'ok', data: {} })
})

/**
 * Returns the options of the single request. The count is checked first, so a second request, or a
 * call left over from an earlier test, fails here rather than being overlooked.
 */
function sent(spy: ReturnType<typeof vi.spyOn>): RequestOptions {
  expect(spy).toHaveBeenCalledTimes(1)
  return spy.mock.calls[0][0] as RequestOptions
}

const q = { queryDate: '2024-05-01', queryMonth: '2024-05' }

describe('main back end services', () => {
  // Columns are title, call, method, address and parameters. Some rows go past the known values:
  // period 7 must end in the month path and kind 9 in the temperature path. The card row has an
  // extra moduleName that must not be sent, and the delete row mixes a 19-digit text id with a
  // number to show that both keep their type.
  it.each<[string, Call, string, string, Record<string, unknown>]>([
    ['heart rate day', () => services.getHrpDataList(0, q), 'GET', 'quorvel/heartRate/getDayRecords', q],
    ['heart rate week', () => services.getHrpDataList(1, q), 'GET', 'quorvel/heartRate/getWeekRecords', q],
    ['heart rate period 7', () => services.getHrpDataList(7, q), 'GET', 'quorvel/heartRate/getMonthRecords', q],
    ['spo2 month', () => services.getSpo2DataList(2, q), 'GET', 'quorvel/spo2/getMonthRecords', q],
    ['neck day', () => services.getNeckDataList(0, q), 'GET', 'quorvel/neck/getDayRecords', q],
    ['temperature week', () => services.getTempDataList(1, q), 'GET', 'quorvel/temperature/getWeekRecords', q],
    ['all dates kind 4', () => services.getHrpAllDates(4), 'GET', 'quorvel/temperature/getAllDates', {}],
    ['all dates kind 9', () => services.getHrpAllDates(9), 'GET', 'quorvel/temperature/getAllDates', {}],
    ['all months', () => services.getHrpAllMonths(1), 'GET', 'quorvel/heartRate/getAllMonths', { type: 1 }],
    ['month days', () => services.getHrpMonthDays(2, '2024-05'), 'GET', 'quorvel/spo2/getMonthDays', { queryMonth: '2024-05' }],
    [
      'day detail',
      () => services.getHrpDayDetail(1, { queryDate: '2024-05-01', pageNum: 1, pageSize: 20 }),
      'GET',
      'quorvel/heartRate/getDayDetail',
      { queryDate: '2024-05-01', pageNum: 1, pageSize: 20 },
    ],
    ['day delete', () => services.getHrpDayDelete(3, ['1234567890123456789', 7]), 'POST', 'quorvel/neck/delete', { ids: ['1234567890123456789', 7] }],
    ['module list', () => services.getHealthModuleList(), 'GET', 'quorvel/healthModule/getHealthModuleList', {}],
    ['card config', () => services.getHealthModuleCardConfig(), 'GET', 'quorvel/healthModule/getHealthModuleCardConfig', {}],
    [
      'card save',
      () =>
        services.saveHealthModuleCardConfig([
          { moduleId: 7, isEnabled: 1, sortOrder: 1 },
          { moduleId: 1, isEnabled: 1, sortOrder: 2 },
          { moduleId: 4, isEnabled: 0, sortOrder: 3, moduleName: 'extra' } as never,
        ]),
      'POST',
      'quorvel/healthModule/saveHealthModuleCardConfig',
      {
        cardList: [
          { moduleId: 7, isEnabled: 1, sortOrder: 1 },
          { moduleId: 1, isEnabled: 1, sortOrder: 2 },
          { moduleId: 4, isEnabled: 0, sortOrder: 3 },
        ],
      },
    ],
    ['report', () => services.getHealthOverallReport('2024-05-01'), 'GET', 'quorvel/health-overall/report', { reportDate: '2024-05-01' }],
    ['goal update', () => services.updateUserSportGoal({ step: 8000, distance: 5, calorie: 300 }), 'POST', 'quorvel/userSportGoal/updateUserSportGoal', { step: 8000, distance: 5, calorie: 300 }],
    ['sport detail, 19-digit id', () => services.getUserSportDetail('1234567890123456789'), 'GET', 'quorvel/sport/detail/1234567890123456789', {}],
    ['sport detail, id with "/"', () => services.getUserSportDetail('a/b?c'), 'GET', 'quorvel/sport/detail/a%2Fb%3Fc', {}],
    [
      'sport list of a day',
      () => services.getSportDetailList(50, undefined, '2024-05-01'),
      'GET',
      'quorvel/sport/detail/list',
      { lastId: undefined, pageSize: 50, sportTime: '2024-05-01' },
    ],
    ['activity detail', () => services.getSportActivityDetail('2024-05-01'), 'GET', 'quorvel/sport/activity-detail', { activityTime: '2024-05-01' }],
    ['activity dates', () => services.getSportActivityDate(), 'GET', 'quorvel/sport/activity-detail/calendar-list', {}],
    ['module config', () => services.getSportModuleConfig(), 'GET', 'quorvel/sport/module-config/list', {}],
    ['sleep day', () => services.getSleepDayDetail('2024-05-01'), 'GET', 'quorvel/sleep/day', { queryDate: '2024-05-01' }],
    [
      'sleep week',
      () => services.getSleepWeekOrMonthDetail(1, '2024-04-29', '2024-05-05'),
      'GET',
      'quorvel/sleep/weekOrMonth',
      { startTime: '2024-04-29', endTime: '2024-05-05', type: 1 },
    ],
    ['sleep factors', () => services.getSleepScoreFactors('2024-05-01'), 'GET', 'quorvel/sleep/scoreFactors', { queryDate: '2024-05-01' }],
    ['sleep dates', () => services.getHasSleepDataDate(), 'GET', 'quorvel/sleep/hasSleepData', {}],
    [
      'cycle setting',
      () => services.getMenstrualCycleSetting('2024-04-20', 6, 28),
      'POST',
      'quorvel/menstrual-cycle/setting',
      { lastPeriodStartDate: '2024-04-20', periodLength: 6, cycleLength: 28 },
    ],
    ['cycle card', () => services.getMenstrualCycleCard('2024-05-01'), 'GET', 'quorvel/menstrual-cycle/card', { queryDate: '2024-05-01' }],
    ['cycle calendar', () => services.getMenstrualCycleCalendar('2024-05'), 'GET', 'quorvel/menstrual-cycle/calendar', { queryMonth: '2024-05' }],
  ])('%s', async (_case, call, method, url, params) => {
    await call()
    const options = sent(mainSpy)
    // toMatchObject looks just at the named fields, so the options may carry more, such as a
    // signal.
    expect(options).toMatchObject({ method, url, showLoading: false })
    // A function without parameters may leave them out entirely, hence the fallback to an empty
    // record. toEqual also treats an undefined field as absent, so the row with lastId undefined
    // passes whether or not the key is there.
    expect(options.params ?? {}).toEqual(params)
    // Guards against a request that goes to both clients.
    expect(agentSpy).not.toHaveBeenCalled()
  })

  it('asks for today by the local calendar, not the UTC one', async () => {
    // The old zone is kept so that finally can put it back; the variable belongs to the whole
    // process, and later tests would otherwise run in Shanghai time.
    const zone = process.env.TZ
    // Node applies the change to later Date calls, so it must come before the services run.
    process.env.TZ = 'Asia/Shanghai'
    // 00:30 on 5 January in Shanghai, still 4 January in UTC.
    vi.useFakeTimers({ now: new Date('2024-01-04T16:30:00Z') })
    try {
      await services.getUserSportGoal()
      await services.getHealthOverallScore()
    } finally {
      // Runs even when a service call fails, so neither the fixed clock nor the zone leaks into
      // other tests.
      vi.useRealTimers()
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    }
    // Two requests were made, so sent, which allows just one, cannot be used; the list follows the
    // call order.
    expect(mainSpy.mock.calls.map((c: unknown[]) => (c[0] as RequestOptions).params)).toEqual([
      { goalDate: '2024-01-05' },
      { scoreDate: '2024-01-05' },
    ])
  })

  it('hands the AI comment its caller signal', async () => {
    const signal = new AbortController().signal
    await services.getHealthOverallAiComment('2024-05-01', signal)
    // The signal travels beside the parameters, not among them; without it the caller could not
    // abort the request.
    expect(sent(mainSpy)).toMatchObject({ url: 'quorvel/health-overall/aiComment', params: { reportDate: '2024-05-01' }, signal })
  })

  it('never rejects: a failure arrives as code and message without data', async () => {
    // The rejection carries `message`, the result carries `msg`; the code 499 is kept.
    mainSpy.mockRejectedValue({ code: 499, message: 'Request was unsuccessful' })
    await expect(services.getSleepDayDetail('2024-05-01')).resolves.toEqual({ code: 499, msg: 'Request was unsuccessful' })
    // A plain Error has no code, so the result gets -1 with the error's own text.
    mainSpy.mockRejectedValue(new Error('odd'))
    await expect(services.getHasSleepDataDate()).resolves.toEqual({ code: -1, msg: 'odd' })
  })

  it('lists the six sport types in display order', () => {
    // Compares id and colour as pairs in order, so moving an entry fails as well as changing one.
    expect(services.sportsType.map((s) => [s.sportsType, s.color])).toEqual([
      [4, '#1964AF'],
      [2, '#26767C'],
      [3, '#605693'],
      [1, '#1C7299'],
      [5, '#991C3A'],
      [6, '#936056'],
    ])
    // Just the end of the address is compared, as the part before it comes from a build setting.
    expect(services.sportsType[0].icon).toMatch(/sport\/module\/icon\/sport_type_4\.png$/)
    expect(services.sportsType[0].name).toBe('halvoria.sportsType.outdoorRunning')
  })
})

describe('agent services', () => {
  // Same columns as the main table. Several ids contain characters that would break a path:
  // "c/1?x" must arrive as "c%2F1%3Fx", "t 1" as "t%201" and "../x" as "..%2Fx", so an id stays
  // one segment. The history rows show that an empty cursor is dropped while a given one is sent
  // with the limit.
  it.each<[string, Call, string, string, Record<string, unknown>]>([
    ['user state', () => services.userState(), 'GET', 'api/v1/user/state', {}],
    ['model preference', () => services.saveModelPreference('m-1'), 'PUT', 'api/v1/user/model-preference', { modelKey: 'm-1' }],
    ['bootstrap', () => services.chatBootstrap(), 'GET', 'api/v1/chat/bootstrap', {}],
    ['model options', () => services.modelOptions(), 'GET', 'api/v1/chat/model-options', {}],
    ['starter prompts', () => services.getStarterPrompts('p1,p2'), 'GET', 'api/v1/chat/starter-prompts', { excludeIds: 'p1,p2' }],
    ['starter prompts, none shown', () => services.getStarterPrompts(), 'GET', 'api/v1/chat/starter-prompts', { excludeIds: '' }],
    ['quick actions', () => services.getQuickActions(), 'GET', 'api/v1/quick-actions', {}],
    ['expert scenes', () => services.getExpertScenes(), 'GET', 'api/v1/expert-scenes', {}],
    [
      'resolve start-up, no conversation',
      () => services.chatConversationResolveStartup(null),
      'POST',
      'api/v1/chat/conversations/resolve-startup',
      { requestedConversationId: null },
    ],
    ['history, first page', () => services.chatConversationHistory(''), 'GET', 'api/v1/chat/conversations', { limit: 20 }],
    ['history, cursor', () => services.chatConversationHistory('c9', 10), 'GET', 'api/v1/chat/conversations', { cursor: 'c9', limit: 10 }],
    [
      'create',
      () => services.chatConversationCreate('c1', 'create_x'),
      'POST',
      'api/v1/chat/conversations',
      { currentConversationId: 'c1', creationRequestId: 'create_x' },
    ],
    ['activate', () => services.chatConversationActivate('c/1?x'), 'POST', 'api/v1/chat/conversations/c%2F1%3Fx/activate', {}],
    ['rename', () => services.chatConversationRename('c1', 'Trip'), 'PATCH', 'api/v1/chat/conversations/c1', { title: 'Trip' }],
    ['execution state', () => services.chatConversationExecutionState(), 'GET', 'api/v1/chat/conversations/execution-state', {}],
    ['snapshot', () => services.chatConversationBootstrap('main'), 'GET', 'api/v1/chat/conversations/main/bootstrap', {}],
    ['cancel', () => services.chatConversationCancel('c1'), 'POST', 'api/v1/chat/conversations/c1/cancel', { reason: 'USER_CANCEL' }],
    ['settings menu', () => services.settingsMenu(), 'GET', 'api/v1/settings/menu', {}],
    ['channels', () => services.channelsList(), 'GET', 'api/v1/channels', {}],
    ['wechat connect', () => services.wechatConnectChannel(), 'POST', 'api/v1/channels/wechat/connect', {}],
    ['wechat status', () => services.wechatConnectStatus('s1'), 'GET', 'api/v1/channels/wechat/connect-status', { sessionId: 's1' }],
    ['wechat refresh', () => services.wechatQrRefreshChannel('s1'), 'POST', 'api/v1/channels/wechat/qr-refresh', { sessionId: 's1' }],
    ['cron list', () => services.cronTasksList(), 'GET', 'api/v1/cron/tasks', { keyword: undefined }],
    ['cron enabled', () => services.cronTasksEnabled('t 1', false), 'POST', 'api/v1/cron/tasks/t%201/enabled', { enabled: false }],
    ['cron run now', () => services.cronTasksRunNow(12), 'POST', 'api/v1/cron/tasks/12/run-now', {}],
    ['cron delete', () => services.cronTasksDelete('../x'), 'DELETE', 'api/v1/cron/tasks/..%2Fx', {}],
    ['cron executions', () => services.cronTasksExecutionsList('t1', 2), 'GET', 'api/v1/cron/tasks/t1/executions', { page: 2, pageSize: 20 }],
    ['task market', () => services.taskMarketTemplatesList(), 'GET', 'api/v1/task-market/templates', {}],
    [
      'files, search page',
      () => services.workspaceFilesList({ keyword: 'plan', category: 'all', page: 1, pageSize: 10 }),
      'GET',
      'api/v1/workspace/files',
      { keyword: 'plan', category: 'all', page: 1, pageSize: 10 },
    ],
    ['file detail', () => services.workspaceFileDetail('docs/a b.md'), 'GET', 'api/v1/workspace/file-detail', { filePath: 'docs/a b.md' }],
    ['skills', () => services.skillsList(), 'GET', 'api/v1/skills', {}],
    ['install more', () => services.skillsInstallMoreTemplate(), 'GET', 'api/v1/skills/install-more-template', {}],
  ])('%s', async (_case, call, method, url, params) => {
    await call()
    const options = sent(agentSpy)
    expect(options).toMatchObject({ method, url, showLoading: false })
    // No fallback is needed here, because the agent helper sends an empty record when there are no
    // parameters.
    expect(options.params).toEqual(params)
    expect(mainSpy).not.toHaveBeenCalled()
  })

  // The disconnect has its own case because the table above expects showLoading to be false.
  it('shows the overlay only for the WeChat disconnect', async () => {
    await services.wechatDisconnectChannel()
    expect(sent(agentSpy)).toMatchObject({ method: 'POST', url: 'api/v1/channels/wechat/disconnect', params: {}, showLoading: true })
  })

  it('makes creation request ids of the documented form', () => {
    // 36 characters is the length of a UUID with its hyphens.
    expect(services.createConversationRequestId()).toMatch(/^create_[0-9a-f-]{36}$/)
    // With randomUUID giving undefined, the id must take its other form: "create_", digits, "_"
    // and eight lower-case letters or digits.
    vi.spyOn(globalThis.crypto, 'randomUUID').mockReturnValue(undefined as never)
    expect(services.createConversationRequestId()).toMatch(/^create_\d+_[0-9a-z]{8}$/)
  })
})
