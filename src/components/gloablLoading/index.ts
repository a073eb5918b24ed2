import { pinia, useAppStore } from '@/store'
import GlobalLoading from './GlobalLoading.vue'

// The store is passed explicitly so the request engine can call these before any app is mounted.
export function showLoading(): void {
  useAppStore(pinia).openLoading()
}

export function hideLoading(): void {
  useAppStore(pinia).closeLoading()
}

export { GlobalLoading, GlobalLoading as component }
