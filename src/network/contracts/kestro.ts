/** Records of the agent service, shared by the agent pages. */

export interface KestroUserState {
  /** 1 (also 2, 3) has an agent instance; 0 none yet; 4 removed. */
  userMode: number
}

export interface ChatPageModel {
  currentModelName: string
  currentModel: string
}

export interface ModelOption {
  displayName: string
  modelKey: string
  multipleDesc: string
  description: string
  enabled: boolean
}

export interface StarterPrompt {
  id: string
  displayText: string
  actualSendText: string
}

export interface QuickAction {
  actionKey: string
  title: string
  /**
   * Optional, unlike the light and dark icons, so a reader has to allow for undefined.
   */
  icon?: string
  promptText: string
  lightIcon: string
  darkIcon: string
  /** 4 opens the expert feature guide instead of filling the composer. */
  category: number
}

/**
 * The keys are in snake case, unlike the types around it; nothing converts them here, so readers
 * use them exactly as spelled.
 */
export interface ExpertScene {
  scene_key: string
  title: string
  description: string
  prompt_text: string
  chat_image_url: string
  purchase_image_url: string
}

export interface ExecutionState {
  /**
   * Missing, null and text are all allowed; a `== null` check covers both empty forms.
   */
  activeConversationId?: string | null
}

export interface ConversationHistoryItem {
  conversationId: string
  title: string
  /** Milliseconds since 1970, or a date-time text. */
  createdAt: string | number
}

export interface ConversationHistoryPage {
  items: ConversationHistoryItem[]
  /** Empty on the last page. */
  nextCursor: string
}

export type SettingsMenuKey = 'channels' | 'cronTasks' | 'taskMarket' | 'workspace' | 'skills'

export interface SettingsMenuItem {
  /**
   * The union with `string` widens to plain string: the compiler accepts an unknown key, so code
   * that branches on it needs a default case.
   */
  menuKey: SettingsMenuKey | string
  title: string
  description: string
  lightIcon: string
  visible: boolean
}

export interface MessageChannel {
  channelType: string
  displayName: string
  lightIcon: string
  connected: boolean
}

export interface WechatConnectSession {
  sessionId: string
  qrCodeUrl: string
}

export interface WechatConnectStatus {
  /** 0 or 1 waiting for the scan, 2 connected, 3 QR code expired. */
  status: number
}

export interface CronTask {
  taskId: string
  taskName: string
  /**
   * May be absent, while `scheduleText` is required.
   */
  scheduleNaturalText?: string
  scheduleText: string
  enabled: boolean
}

export interface CronTaskExecution {
  executionId: string
  conversationId: string
  /** 1 success, 2 failed; anything else reads as failed. */
  status: number
  startedAt: string
}

export interface CronTaskExecutionPage {
  items: CronTaskExecution[]
  total: number
}

export interface TaskMarketTemplate {
  templateId: string
  name: string
  description: string
  lightIcon: string
  promptText: string
}

export interface WorkspaceFile {
  filePath: string
  fileName: string
  createdAt: string
  iconUrl: string
}

/**
 * Paging by number with an explicit `hasNext`, whereas the conversation history pages by cursor.
 */
export interface WorkspaceFilePagination {
  page: number
  pageSize: number
  total: number
  totalPages: number
  hasNext: boolean
}

export interface WorkspaceFilePage {
  files: WorkspaceFile[]
  pagination: WorkspaceFilePagination
}

/**
 * A closed set, unlike `menuKey`: a new category has to be added here before a query can carry it.
 */
export type WorkspaceFileCategory = 'all' | 'document' | 'spreadsheet' | 'image' | 'video' | 'other'

/**
 * Every member is optional, so `{}` is a valid query.
 */
export interface WorkspaceFilesQuery {
  keyword?: string
  category?: WorkspaceFileCategory
  page?: number
  pageSize?: number
}

export interface SkillItem {
  skillName: string
  description: string
}

export interface ConversationSnapshotMessage {
  /**
   * Both this and `id` are optional; code that needs a stable key must handle a message with
   * neither.
   */
  message_id?: string
  id?: string
  request_id?: string
  client_msg_id?: string
  role: 'user' | 'assistant' | 'system'
  content: string
  attachments?: unknown[]
  streaming?: boolean
  /**
   * Optional here but required on reasoning events. Sorting messages by subtracting it gives NaN
   * when one is missing.
   */
  ts?: number
}

export interface ConversationReasoningEvent {
  /**
   * Required here and optional on messages, so looking up an event's message by it may find none.
   */
  request_id: string
  event_id: string
  ts: number
  payload: { summary: string; sequence: number }
}

export interface ConversationSnapshot {
  conversation_id: string
  last_event_id?: string
  last_request_id?: string
  /**
   * Can be null as well as absent, unlike the two `last_` ids, which are text or absent.
   */
  current_request_id?: string | null
  messages: ConversationSnapshotMessage[]
  reasoning_events: ConversationReasoningEvent[]
}
