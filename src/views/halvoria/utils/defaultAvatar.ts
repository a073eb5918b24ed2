import { withTrailingSlash } from '@/network/core/trailingSlash'

/** The picture shown for a user without an avatar: a setting, else share/default_avatar.png on the file storage. */
export const DEFAULT_AVATAR =
  import.meta.env.VITE_SHARE_DEFAULT_AVATAR_URL || `${withTrailingSlash(import.meta.env.VITE_FILE_STORAGE_URL)}share/default_avatar.png`
