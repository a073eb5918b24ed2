import { ref } from 'vue'
import type { ExpertScene } from '@/network/contracts/kestro'
import { agentData } from '@/network/contracts/resultCodes'
import { getExpertScenes } from '@/network/services/kestro'
import { isPlainObject } from '@/config/records'
import { useLoadTicket } from '@/composables/useLoadTicket'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The reply's scenes as records with text fields; anything that is not a list reads as none. */
export function readExpertScenes(scenes: unknown): ExpertScene[] {
  if (!Array.isArray(scenes)) return []
  return scenes.filter(isPlainObject).map((scene) => ({
    scene_key: text(scene.scene_key),
    title: text(scene.title),
    description: text(scene.description),
    prompt_text: text(scene.prompt_text),
    chat_image_url: text(scene.chat_image_url),
    purchase_image_url: text(scene.purchase_image_url),
  }))
}

export type ExpertScenesState = 'loading' | 'failed' | 'showing'

/** The expert scenes of a popup: one load on creation, retries on demand, and pictures that failed since opening. */
export function useExpertScenes() {
  const scenes = ref<ExpertScene[]>([])
  const loadFailed = ref(false)
  const activeIndex = ref(0)
  const failedImageUrls = ref<ReadonlySet<string>>(new Set())
  const ticket = useLoadTicket()

  async function load(): Promise<void> {
    const mine = ticket.next()
    loadFailed.value = false
    let loaded: ExpertScene[] | undefined
    try {
      const data = agentData(await getExpertScenes())
      if (data) loaded = readExpertScenes((data as { scenes?: unknown }).scenes)
    } catch {
      loaded = undefined
    }
    if (!ticket.isCurrent(mine)) return
    if (loaded) {
      scenes.value = loaded
      activeIndex.value = 0
      return
    }
    scenes.value = []
    loadFailed.value = true
  }

  /** A new set each time, so every card with that address redraws. */
  function markImageFailed(url: string): void {
    failedImageUrls.value = new Set([...failedImageUrls.value, url])
  }

  function retryImages(): void {
    failedImageUrls.value = new Set()
  }

  const state = (): ExpertScenesState => (scenes.value.length > 0 ? 'showing' : loadFailed.value ? 'failed' : 'loading')

  return { scenes, loadFailed, activeIndex, failedImageUrls, load, markImageFailed, retryImages, state }
}
