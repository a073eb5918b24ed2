import { onBeforeUnmount, onMounted } from 'vue'
import type { PageMethod } from '@/bridge/nativeBridge'
import { NativeUtils } from '@/bridge/nativeUtils'

export interface PageMethodOptions {
  /** Runs when the phone app shows the page again ("onPageShow", taken up 500 ms after mounting). */
  onShow?: () => void
}

/**
 * Page methods the phone app may call for as long as the page is mounted. Unmounting removes
 * them all, "onPageShow" included while its delayed registration is still waiting.
 */
export function usePageMethods(methods: Record<string, PageMethod>, { onShow }: PageMethodOptions = {}): void {
  const all: Record<string, PageMethod> = onShow ? { onPageShow: () => onShow(), ...methods } : { ...methods }
  const names = Object.keys(all)
  onMounted(() => {
    for (const name of names) NativeUtils.registerMethod(name, all[name])
  })
  onBeforeUnmount(() => NativeUtils.unregisterMethods(...names))
}

/**
 * One page method offered now, for a piece whose method lives shorter than its page (the
 * composer's keyboard height while its runtime is set up). Returns its removal.
 */
export function offerPageMethod(name: string, fn: PageMethod): () => void {
  NativeUtils.registerMethod(name, fn)
  return () => NativeUtils.unregisterMethod(name)
}
