// Widgets registered once at start-up and used by pages without importing them.
declare module 'vue' {
  export interface GlobalComponents {
    PageLayout: (typeof import('./pageLayout/PageLayout.vue'))['default']
    PressFeedbackClick: (typeof import('./pressFeedback/PressFeedbackClick.vue'))['default']
    AutoFitSingleLineText: (typeof import('./autoFitText/AutoFitSingleLineText.vue'))['default']
  }
}

export {}
