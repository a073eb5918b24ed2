/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_MAIN_API_TEST?: string
  readonly VITE_MAIN_API_PRE?: string
  readonly VITE_MAIN_API_PROD?: string
  readonly VITE_AGENT_API_TEST?: string
  readonly VITE_AGENT_API_PRE?: string
  readonly VITE_AGENT_API_PROD?: string
  readonly VITE_BAIDU_MAP_AK?: string
  readonly VITE_BAIDU_MAP_LIGHT_STYLE_ID?: string
  readonly VITE_BAIDU_MAP_DARK_STYLE_ID?: string
  /** "true": development and test builds draw the route map offline instead of loading the map service. */
  readonly VITE_BAIDU_MAP_OFFLINE?: string
  readonly VITE_FILE_STORAGE_URL?: string
  /** Picture of the share card when the user has no avatar; the file storage's share/default_avatar.png unless set. */
  readonly VITE_SHARE_DEFAULT_AVATAR_URL?: string
  readonly VITE_MANUAL_STORAGE_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  /** The agent service's storage host (pictures of the chat's first-run guide); ends in "/". */
  readonly VITE_AGENT_STORAGE_URL?: string
}
