import { onMounted, ref } from 'vue'
import { shouldShowGuide, type GuideStores } from './guideShowRule'
import { guideStores } from './guideStores'
import { useLoadTicket } from '@/composables/useLoadTicket'

/** The chat's first-run guide: decided once on mount, removed when the guide reports its end. */
export function useFirstRunGuide(stores: () => GuideStores = guideStores) {
  const showGuide = ref(false)
  const life = useLoadTicket()

  onMounted(async () => {
    const shows = await shouldShowGuide(stores())
    if (!life.gone) showGuide.value = shows
  })

  function endGuide() {
    showGuide.value = false
  }

  return { showGuide, endGuide }
}
