// The remote manual's document: fetched once from the storage bucket, replaced by every accepted preview.
import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { t } from '@/locales'
import { fetchWithin } from '@/network/core/fetchWithin'
import { readIdParam } from '@/utils/pageParams'
import { RouterUtils } from '@/utils/routerUtils'
import { isRemoteManualDocument, type RemoteUserManualConfig } from './builders/manualRemoteBuilder'
import { remoteManualAddress } from './manualStorage'
import { readPreviewConfig } from './previewMessage'
import { readIsApp } from './useManualLanguage'
import { useLoadTicket } from '@/composables/useLoadTicket'

class ManualStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`)
  }
}

// Only the status goes on screen: a parse error's message quotes the body, which may be a markup page.
const describeFailure = (error: unknown): string => (error instanceof ManualStatusError ? ` (Error: HTTP ${error.status})` : '')

/**
 * One plain GET, no-store, without any header of the app's request engine, ending within the
 * engine's time limit. Anything but a JSON object holding the manual's members is a failed load.
 */
export async function fetchRemoteManual(address: string): Promise<RemoteUserManualConfig> {
  const doc = await fetchWithin(address, { cache: 'no-store' }, (reply) => {
    if (!reply.ok) throw new ManualStatusError(reply.status)
    return reply.json() as Promise<unknown>
  })
  if (!isRemoteManualDocument(doc)) throw new Error('not a manual document')
  return doc
}

export function useRemoteManual() {
  const isApp = ref(false)
  const loading = ref(true)
  const loadError = ref('')
  const remoteConfig = shallowRef<unknown>(null)
  // null: a file name no address may carry.
  const fileName = ref<string | number | null>('')
  let previewConfigReceived = false
  const life = useLoadTicket()

  function handlePreviewConfigMessage(event: MessageEvent) {
    const config = readPreviewConfig(event, window.location.search, {
      self: window,
      opener: window.opener,
      parent: window.parent,
    })
    if (!config) return
    previewConfigReceived = true
    remoteConfig.value = config
    loading.value = false
    loadError.value = ''
  }

  /** A failed load shows, unless a preview has taken over the page. */
  function showFailure(error?: unknown) {
    if (life.gone || previewConfigReceived) return
    remoteConfig.value = null
    loadError.value = `${t('components.pageLayout.loadFailed')}${describeFailure(error)}`
  }

  async function loadRemoteConfig() {
    loading.value = true
    loadError.value = ''
    if (fileName.value === null) {
      showFailure()
      loading.value = false
      return
    }
    try {
      const doc = await fetchRemoteManual(remoteManualAddress(fileName.value))
      if (!life.gone && !previewConfigReceived) remoteConfig.value = doc
    } catch (error) {
      showFailure(error)
    } finally {
      if (!life.gone) loading.value = false
    }
  }

  onMounted(async () => {
    window.addEventListener('message', handlePreviewConfigMessage)
    const params = await RouterUtils.getRouteParamData()
    if (life.gone) return
    fileName.value = readIdParam(params.fileName)
    isApp.value = readIsApp(params.isApp)
    await loadRemoteConfig()
  })

  onBeforeUnmount(() => {
    window.removeEventListener('message', handlePreviewConfigMessage)
  })

  return { isApp, loading, loadError, remoteConfig, reload: loadRemoteConfig }
}
