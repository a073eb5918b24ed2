/*
 * Wraps the agent service's HTTP endpoints in one small function per request, for conversations,
 * models, channels, scheduled tasks, workspace files and skills. The request functions hand
 * method, path and parameters to call, which adds the version prefix and sends them through the
 * agent client. Ids that form part of a path go through conversationPath or cronTaskPath first;
 * other values travel as parameters. Nothing is kept between calls.
 */
import type { ApiResult, HttpMethod } from '../../contracts/api'
import type {
  ChatPageModel,
  ConversationHistoryItem,
  ConversationHistoryPage,
  ConversationSnapshot,
  CronTask,
  CronTaskExecutionPage,
  ExecutionState,
  ExpertScene,
  KestroUserState,
  MessageChannel,
  ModelOption,
  QuickAction,
  SettingsMenuItem,
  SkillItem,
  StarterPrompt,
  TaskMarketTemplate,
  WechatConnectSession,
  WechatConnectStatus,
  WorkspaceFilePage,
  WorkspaceFilesQuery,
} from '../../contracts/kestro'
import { callService, httpClientNuvraKestro, pathSegment } from '../../core/httpClient'
import { randomId } from '../../core/randomId'

/**
 * Paths are given without a leading slash: "user/state" becomes "api/v1/user/state". With no
 * parameters an empty record is sent, and the overlay stays off unless the fourth argument is
 * true.
 */
function call<T>(
  method: HttpMethod,
  path: string,
  params: Record<string, unknown> = {},
  showLoading = false,
): Promise<ApiResult<T>> {
  return callService<T>(httpClientNuvraKestro, { url: `api/v1/${path}`, method, params, showLoading })
}

/**
 * Escaping keeps an id from adding path parts or a query: "c/1?x" with "/activate" gives
 * "chat/conversations/c%2F1%3Fx/activate". `rest` is appended as it is, so it must bring its own
 * slash.
 */
const conversationPath = (conversationId: string, rest = '') => `chat/conversations/${pathSegment(conversationId)}${rest}`
/**
 * The same rule for task ids, which may be numbers: 12 with "/run-now" gives
 * "cron/tasks/12/run-now".
 */
const cronTaskPath = (id: string | number, rest = '') => `cron/tasks/${pathSegment(id)}${rest}`

export const userState = () => call<KestroUserState>('GET', 'user/state')

export const saveModelPreference = (modelKey: string) => call('PUT', 'user/model-preference', { modelKey })

export const chatBootstrap = () => call<ChatPageModel>('GET', 'chat/bootstrap')

export const modelOptions = () => call<{ models: ModelOption[] }>('GET', 'chat/model-options')

/**
 * The ids to leave out travel as one text, such as "p1,p2".
 */
export const getStarterPrompts = (excludeIds = '') =>
  call<{ prompts: StarterPrompt[] }>('GET', 'chat/starter-prompts', { excludeIds })

export const getQuickActions = () => call<{ actions: QuickAction[] }>('GET', 'quick-actions')

export const getExpertScenes = () => call<{ scenes: ExpertScene[] }>('GET', 'expert-scenes')

/**
 * With no conversation requested, null is sent explicitly rather than the field being dropped.
 */
export const chatConversationResolveStartup = (requestedConversationId: string | null = null) =>
  call<{ conversationId: string }>('POST', 'chat/conversations/resolve-startup', { requestedConversationId })

/**
 * A null, undefined or empty cursor means the first page, and the field is then left out: '' sends
 * just { limit: 20 }, while "c9" with 10 sends both.
 */
export const chatConversationHistory = (cursor?: string | null, limit = 20) =>
  call<ConversationHistoryPage>('GET', 'chat/conversations', cursor ? { cursor, limit } : { limit })

/**
 * The request id comes from the caller, who can make one with createConversationRequestId. Nothing
 * here renews it, so a caller that repeats a creation decides whether the id stays the same.
 */
export const chatConversationCreate = (currentConversationId: string | null | undefined, creationRequestId: string) =>
  call<{ conversationId: string }>('POST', 'chat/conversations', { currentConversationId, creationRequestId })

export const chatConversationActivate = (conversationId: string) =>
  call<{ conversation_id?: string }>('POST', conversationPath(conversationId, '/activate'))

export const chatConversationRename = (conversationId: string, title: string) =>
  call<ConversationHistoryItem>('PATCH', conversationPath(conversationId), { title })

export const chatConversationExecutionState = () => call<ExecutionState>('GET', 'chat/conversations/execution-state')

export const chatConversationBootstrap = (conversationId: string) =>
  call<ConversationSnapshot>('GET', conversationPath(conversationId, '/bootstrap'))

/** The caller reads `status` at the top level of the reply. */
export const chatConversationCancel = (conversationId: string, reason = 'USER_CANCEL') =>
  call<unknown>('POST', conversationPath(conversationId, '/cancel'), { reason }) as Promise<
    ApiResult<unknown> & { status?: string }
  >

export const settingsMenu = () => call<{ menus: SettingsMenuItem[] }>('GET', 'settings/menu')

export const channelsList = () => call<{ channels: MessageChannel[] }>('GET', 'channels')

export const wechatConnectChannel = () => call<WechatConnectSession>('POST', 'channels/wechat/connect')

export const wechatConnectStatus = (sessionId: string) =>
  call<WechatConnectStatus>('GET', 'channels/wechat/connect-status', { sessionId })

export const wechatQrRefreshChannel = (sessionId: string) =>
  call<WechatConnectSession>('POST', 'channels/wechat/qr-refresh', { sessionId })

/** The one agent request that shows the loading overlay. */
export const wechatDisconnectChannel = () => call('POST', 'channels/wechat/disconnect', {}, true)

/**
 * Without a keyword the field is passed on as undefined.
 */
export const cronTasksList = (keyword?: string) => call<{ tasks: CronTask[] }>('GET', 'cron/tasks', { keyword })

export const cronTasksEnabled = (id: string | number, enabled: boolean) =>
  call<unknown>('POST', cronTaskPath(id, '/enabled'), { enabled })

export const cronTasksRunNow = (id: string | number) => call<unknown>('POST', cronTaskPath(id, '/run-now'))

export const cronTasksDelete = (id: string | number) => call('DELETE', cronTaskPath(id))

/**
 * The page size is fixed at 20; callers choose just the page.
 */
export const cronTasksExecutionsList = (id: string | number, page: number) =>
  call<CronTaskExecutionPage>('GET', cronTaskPath(id, '/executions'), { page, pageSize: 20 })

export const taskMarketTemplatesList = () => call<{ templates: TaskMarketTemplate[] }>('GET', 'task-market/templates')

export const workspaceFilesList = (params: WorkspaceFilesQuery = {}) =>
  call<WorkspaceFilePage>('GET', 'workspace/files', { ...params })

/**
 * The file path goes as a parameter and not in the address path, so it needs no pathSegment:
 * "docs/a b.md" is passed on unchanged.
 */
export const workspaceFileDetail = (filePath: string) =>
  call<{ content: string }>('GET', 'workspace/file-detail', { filePath })

export const skillsList = () => call<{ skills: SkillItem[] }>('GET', 'skills')

export const skillsInstallMoreTemplate = () => call<{ promptText: string }>('GET', 'skills/install-more-template')

/** "create_" and a random UUID, or a time-and-random stand-in where no UUID generator exists. */
export const createConversationRequestId = (): string => randomId('create')
