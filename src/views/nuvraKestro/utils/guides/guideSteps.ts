/*
 * Holds the content of a still guide: the quick actions with an icon per theme, and the ordered
 * steps, each naming the target it belongs to. Icon paths stay relative here and become addresses
 * only in `guideIconUrl`.
 */
import type { ThemeName } from '@/theme/tokens'
import { kestroStorageUrl } from './kestroStorage'

export interface GuideQuickAction {
  title: string
  lightIcon: string
  darkIcon: string
}

/**
 * Spread into each action, so both icons of a pair share one name and differ only in the suffix.
 */
const quickFunction = (name: string) => ({
  lightIcon: `icons/quick_functions/${name}_light.png`,
  darkIcon: `icons/quick_functions/${name}_dark.png`,
})

/** The still chat's four quick actions; icons lie on the agent storage host. */
export const GUIDE_QUICK_ACTIONS: readonly GuideQuickAction[] = [
  { title: '每日内容热点收集', ...quickFunction('daily_content') },
  { title: '每日竞品追踪', ...quickFunction('daily_competitor') },
  { title: '明日运动计划', ...quickFunction('tomorrow_exercise') },
  { title: '每日总结', ...quickFunction('daily_summary') },
]

export const GUIDE_EXPERT_ICON = 'icons/vertical_experts/expert_quick_function.png'

/**
 * Any theme other than 'dark' gets the light icon.
 */
export function guideIconUrl(action: GuideQuickAction, theme: ThemeName): string {
  return kestroStorageUrl(theme === 'dark' ? action.darkIcon : action.lightIcon)
}

export type GuideTarget = 'suggestions' | 'quickActions' | 'expert' | 'settings'

/**
 * The array order is the order of the steps, and its length is the default total on the button.
 */
export const GUIDE_STEPS: readonly { target: GuideTarget; title: string; text: string }[] = [
  { target: 'suggestions', title: '推荐问题', text: '从推荐问题开始你的nuvra Kestro之旅' },
  { target: 'quickActions', title: '定时任务', text: '通过模版设置你的专属定时任务' },
  { target: 'expert', title: '专家团队', text: '智能专家团队帮你高效干活' },
  { target: 'settings', title: '功能合集', text: '涵盖微信渠道控制、定时任务、任务市场、工作空间、技能管理' },
]

/** "下一步 2/4" on every step but the last, which reads "知道了". */
export function guideButtonText(step: number, count = GUIDE_STEPS.length): string {
  // `step` counts from 0: step 1 of 4 reads 2/4, and step 3 reaches count - 1 and gets the closing
  // text.
  return step >= count - 1 ? '知道了' : `下一步 ${step + 1}/${count}`
}
