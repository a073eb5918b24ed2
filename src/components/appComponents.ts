import PageLayout from './pageLayout/PageLayout.vue'
import PressFeedbackClick from './pressFeedback/PressFeedbackClick.vue'
import AutoFitSingleLineText from './autoFitText/AutoFitSingleLineText.vue'

/** Widgets registered once at start-up and used by pages without importing them (typed in globalComponents.d.ts). */
export const appComponents = { PageLayout, PressFeedbackClick, AutoFitSingleLineText }
