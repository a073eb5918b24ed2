import { createPinia, defineStore } from 'pinia'

/** The application's one store instance; start-up installs it, the loading helpers use it directly. */
export const pinia = createPinia()

export const useAppStore = defineStore('app', {
  state: () => ({ showLoading: false }),
  actions: {
    loadingCtrl(value: boolean) {
      this.showLoading = value
    },
    openLoading() {
      this.loadingCtrl(true)
    },
    closeLoading() {
      this.loadingCtrl(false)
    },
  },
})
