import { onBeforeUnmount, onMounted, ref } from 'vue'
import { shouldShowGuide, type GuideStores } from './guideShowRule'
import { guideStores } from './guideStores'

/** The chat's first-run guide: decided once on mount, removed when the guide reports its end. */
export function useFirstRunGuide(stores: () => GuideStores = guideStores) {
  const showGuide = ref(false)
  let alive = true

  onMounted(async () => {
    const shows = await shouldShowGuide(stores())
    if (alive) showGuide.value = shows
  })
  onBeforeUnmount(() => {
    alive = false
  })

  function endGuide() {
    showGuide.value = false
  }

  return { showGuide, endGuide }
}
