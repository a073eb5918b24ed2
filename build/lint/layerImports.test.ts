// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from build/lint/ is the project root. A URL resolved this way keeps its trailing
 * slash, so file paths below are appended to it without a separator.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The working directory matters twice: the project's configuration is looked up from it, and the
 * layer rule reads it as the root against which it turns imports into project paths.
 */
const eslint = new ESLint({ cwd: root })

/** Messages of the rules starting with `rules` for a module text placed at `file`, linted with the project's own configuration. */
async function ruleErrors(rules: string, file: string, text: string): Promise<string[]> {
  // The text is passed in, so the file need not exist. Its path still decides the outcome: it
  // selects the configuration blocks that apply, and relative imports are resolved from its
  // folder. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath: `${root}${file}` })
  // The filter is a prefix, so a full rule name picks one rule and "pieces/" picks a whole family.
  // A syntax error has no rule id and is dropped here, so a sample must parse for an empty list to
  // mean that it is allowed.
  return result.messages.filter((m) => m.ruleId?.startsWith(rules)).map((m) => m.message)
}

/**
 * Looks at the layer rule alone, so what other rules say about these samples does not count.
 */
const layerErrors = (file: string, text: string) => ruleErrors('layers/imports', file, text)

describe('the layer import rule', () => {
  // The samples reach a forbidden folder in the different ways the rule has to see through: alias,
  // relative path, root-absolute path, dynamic import, re-export, glob and new URL. For example,
  // "../../views/halvoria/utils/dateFrame" from src/network/core/x.ts becomes
  // src/views/halvoria/utils/dateFrame, which lies in the forbidden src/views. A package is
  // compared by its name, so "vant/es" is refused as "vant".
  it.each([
    ['a service importing a page', 'src/network/services/halvoria/x.ts', "import page from '@/views/halvoria/home/halvoriaIndex.vue'"],
    ['a service importing a widget', 'src/network/core/x.ts', "import { showLoading } from '@/components/gloablLoading'"],
    ['a service reaching a page by a relative path', 'src/network/core/x.ts', "import { a } from '../../views/halvoria/utils/dateFrame'"],
    ['the bridge importing the configuration', 'src/bridge/x.ts', "import { config } from '@/config/config'"],
    ['the bridge importing a back end', 'src/bridge/x.ts', "import { httpClient } from '@/network/core/httpClient'"],
    ['configuration importing the route tables', 'src/config/x.ts', "import { userManual } from '@/router/routeTables'"],
    ['configuration importing the control kit', 'src/config/x.ts', "import { showToast } from 'vant'"],
    ['configuration importing navigation', 'src/config/x.ts', "import { RouterUtils } from '@/utils/routerUtils'"],
    ['a locale module importing a page', 'src/locales/x.ts', "export { a } from '@/views/userManual/manualPages'"],
    ['the health area importing the agent area', 'src/views/halvoria/sports/x.ts', "const p = () => import('@/views/nuvraKestro/chat')"],
    ['the manual area importing the health area', 'src/views/userManual/x.vue', "<script setup lang=\"ts\">import { a } from '../halvoria/utils/dateFrame'</script>"],
    ['the mind map importing the app', 'mindmap/x.ts', "import { t } from '../src/locales'"],
    ['a service importing a page by a root-absolute path', 'src/network/core/x.ts', "import page from '/src/views/halvoria/home/halvoriaIndex.vue'"],
    ['a glob over another page area', 'src/views/userManual/x.ts', "const pages = import.meta.glob('/src/views/halvoria/**/*.vue')"],
    ['a glob list reaching a page area from a service', 'src/network/core/x.ts', "const pages = import.meta.glob(['@/views/nuvraKestro/*.ts', '!**/*.test.ts'])"],
    ['a file taken in by new URL from another page area', 'src/views/nuvraKestro/x.ts', "const url = new URL('../halvoria/sleep/sleepKnow.css', import.meta.url)"],
    ['the bridge importing the control kit through its module folder', 'src/bridge/x.ts', "import { Toast } from 'vant/es'"],
    ['a manual popup importing start-up code', 'src/views/userManual/popup/x.vue', "<script setup lang=\"ts\">import { installPageMethods } from '@/app/pageMethods'</script>"],
    ['a page importing the route tables', 'src/views/halvoria/x.ts', "import { userManual } from '@/router/routeTables'"],
    ['a widget importing the entry', 'src/components/x.ts', "import '/src/main.ts'"],
    ['a page composable importing a page area', 'src/composables/x.ts', "import { a } from '@/views/halvoria/utils/dateFrame'"],
  ])('refuses %s', async (_case, file, text) => {
    expect(await layerErrors(file, `${text}\n`)).toHaveLength(1)
  })

  // These are the permitted neighbours of the refusals above. "../shared" from
  // src/views/nuvraKestro/chat stays in its own area, which is left out of that area's forbidden
  // list. The mind map may import vue because its "only" list restricts project folders, not
  // packages. Start-up code has no layer entry, so it may reach everything.
  it.each([
    ['a service using configuration, locales and the bridge', 'src/network/core/x.ts', "import { config } from '@/config/config'\nimport { t } from '@/locales'\nimport { NativeUtils } from '@/bridge/nativeUtils'"],
    ['a page using widgets, services and utils', 'src/views/halvoria/x.ts', "import { PageStatus } from '@/components/pageLayout/pageStatus'\nimport { getHrpDataList } from '@/network/services/halvoria'\nimport { NO_VALUE } from '@/utils/noValue'"],
    ['an area importing within itself', 'src/views/nuvraKestro/chat/x.ts', "import { a } from '../shared'"],
    ['the mind map using its own modules and packages', 'mindmap/x.ts', "import { a } from './layout'\nimport { ref } from 'vue'"],
    ['start-up wiring every layer', 'src/app/x.ts', "import router from '@/router'\nimport { config } from '@/config/config'"],
  ])('allows %s', async (_case, file, text) => {
    // Comparing with an empty list, not a length, makes a failure print the messages that were
    // raised.
    expect(await layerErrors(file, `${text}\n`)).toEqual([])
  })

  it.each([
    ['by its address', 'src/views/halvoria/x.ts', "import { WORKED_TRACK } from '@/testing/workedTrack'"],
    ['by a relative path', 'src/utils/x.ts', "import { startLoopbackServer } from '../testing/loopbackServer'"],
  ])('refuses a test helper in app code %s', async (_case, file, text) => {
    const errors = await ruleErrors('no-restricted-imports', file, `${text}\n`)
    expect(errors).toHaveLength(1)
    // ESLint puts its own wording in front of the configured message, so only that part is
    // compared. It also shows that the report comes from this restriction and not from another use
    // of the same rule.
    expect(errors[0]).toContain('Test helpers (src/testing/) serve tests only')
  })

  it('names the refused module and the reason', async () => {
    // The import is written with the alias, but the message names the resolved project path, which
    // is the form the layer lists use.
    const [message] = await layerErrors('src/network/x.ts', "import page from '@/views/halvoria/home/halvoriaIndex.vue'\n")
    expect(message).toBe('src/views/halvoria/home/halvoriaIndex.vue is out of reach here: services know no page or widget and draw nothing; start-up hands them their hooks.')
  })
})

describe('the shared-piece rules', () => {
  // Wraps a script and a template into a single-file component for samples placed at a .vue path.
  // A case that is only about the template passes an empty script; one that is only about the
  // script gets a plain div.
  const vue = (script: string, template = '<div />') => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>`

  // The first column is both the rule to filter by and part of the test's title. Several rows
  // repeat one refusal in another spelling, since a rule that knew only the plain import would
  // miss the rest: the toast is tried from "vant", "vant/es", "vant/es/toast" and a dynamic
  // import, and the load ticket through a named and a namespace import.
  it.each([
    ['pieces/toast', 'the kit\'s toast', 'src/views/halvoria/x.ts', "import { showToast } from 'vant'"],
    ['pieces/toast', 'the kit\'s toast from its module folder', 'src/views/halvoria/x.ts', "import { showFailToast } from 'vant/es'"],
    ['pieces/toast', 'the kit\'s toast from its toast file', 'src/views/nuvraKestro/x.ts', "import { showToast } from 'vant/es/toast'"],
    ['pieces/toast', 'the kit\'s toast imported on demand', 'src/views/nuvraKestro/x.ts', "const { showLoadingToast } = await import('vant')"],
    ['pieces/page-methods', 'a page method registered by hand', 'src/views/halvoria/x.vue', vue("import { NativeUtils } from '@/bridge/nativeUtils'\nNativeUtils.registerMethod('onPageShow', () => true)")],
    ['pieces/page-methods', 'a page method removed by hand', 'src/views/nuvraKestro/x.ts', "import { NativeUtils } from '@/bridge/nativeUtils'\nNativeUtils.unregisterMethods('onPageShow')"],
    ['pieces/page-methods', 'the bridge\'s free registration', 'src/components/x.ts', "import { registerMethod } from '@/bridge/nativeBridge'"],
    ['pieces/popup-stack', 'a popup flag pushed by hand', 'src/views/halvoria/x.ts', "import { RouterUtils } from '@/utils/routerUtils'\nRouterUtils.pushPopupStatus(flag)"],
    ['pieces/popup-stack', 'a popup flag removed by hand', 'src/views/nuvraKestro/widget/x.vue', vue("import { RouterUtils } from '@/utils/routerUtils'\nRouterUtils.removePopupStatus(flag)")],
    ['pieces/paged-list', 'the kit\'s list imported', 'src/views/nuvraKestro/x.vue', vue("import { List as VanList } from 'vant'")],
    ['pieces/paged-list', 'the kit\'s globally registered list in a template', 'src/views/nuvraKestro/x.vue', vue('', '<van-list :finished="true" />')],
    ['pieces/theme-name', 'a theme name of a component\'s own', 'src/views/nuvraKestro/item/x.vue', vue("import { ref } from 'vue'\nimport { getThemeName, onThemeChange } from '@/theme/themeManager'\nconst theme = ref(getThemeName())")],
    ['pieces/load-ticket', 'a bare load ticket in a page', 'src/views/halvoria/x.vue', vue("import { LoadTicket } from '@/composables/useLoadTicket'\nconst tickets = new LoadTicket()")],
    ['pieces/load-ticket', 'a bare load ticket in a model', 'src/views/nuvraKestro/utils/x.ts', "import * as loads from '@/composables/useLoadTicket'\nexport const make = () => new loads.LoadTicket()"],
    ['pieces/pull-to-sync', 'the kit\'s pull-to-refresh imported', 'src/views/halvoria/x.vue', vue("import { PullRefresh as VanPullRefresh } from 'vant'")],
    ['pieces/pull-to-sync', 'the kit\'s globally registered pull-to-refresh in a template', 'src/views/halvoria/widget/x.vue', vue('', '<van-pull-refresh v-model="open" />')],
  ])('%s refuses %s', async (rule, _case, file, text) => {
    // Filtering by the full rule name keeps reports of the other piece rules out of the count, so
    // a row fails unless its own rule speaks exactly once.
    expect(await ruleErrors(rule, file, `${text}\n`)).toHaveLength(1)
  })

  // Several samples repeat a refused call at the path of the piece that wraps it, where it has to
  // be allowed. RouterUtils.pushPopupStatus(flag) is refused in src/views/halvoria/x.ts but
  // accepted in src/composables/usePopupStack.ts, so moving or renaming such a piece affects these
  // rows.
  it.each([
    ['the toast helper', 'src/views/halvoria/x.ts', "import { showTextToast } from '@/utils/toast'\nshowTextToast('a')"],
    ['the kit\'s other controls and styles', 'src/views/halvoria/x.ts', "import { Popup } from 'vant'\nimport 'vant/es/list/index.css'"],
    ['the pieces themselves', 'src/views/halvoria/x.vue', vue("import { usePageMethods } from '@/composables/usePageMethods'\nimport { usePopupStack } from '@/composables/usePopupStack'\nusePageMethods({})\nusePopupStack(flag)", '<PagedList />')],
    ['the page-method piece', 'src/composables/usePageMethods.ts', "import { NativeUtils } from '@/bridge/nativeUtils'\nNativeUtils.registerMethod('a', f)"],
    ['the popup-stack piece', 'src/composables/usePopupStack.ts', "import { RouterUtils } from '@/utils/routerUtils'\nRouterUtils.pushPopupStatus(flag)"],
    ['the paged-list widget', 'src/components/pagedList/PagedList.vue', vue("import { List as VanList } from 'vant'", '<VanList />')],
    ['a chart redrawn on a theme change', 'src/views/halvoria/echart/x.ts', "import { onThemeChange } from '@/theme/themeManager'\nonThemeChange(draw)"],
    ['the theme-name piece', 'src/composables/useThemeName.ts', "import { getThemeName, onThemeChange } from '@/theme/themeManager'"],
    ['a piece building on a bare ticket', 'src/composables/usePagedList.ts', "import { LoadTicket } from './useLoadTicket'\nconst tickets = new LoadTicket()"],
    ['a page ticket that ends with the page', 'src/views/halvoria/x.vue', vue("import { useLoadTicket } from '@/composables/useLoadTicket'\nconst tickets = useLoadTicket()")],
    ['the pull-to-sync widget', 'src/components/pullToSync/PullToSync.vue', vue("import { PullRefresh as VanPullRefresh } from 'vant'", '<VanPullRefresh />')],
    ['start-up registering the four methods', 'src/app/x.ts', "import { NativeBridge } from '@/bridge/nativeBridge'\nNativeBridge.registerMethod('a', f)"],
  ])('allows %s', async (_case, file, text) => {
    // The bare "pieces/" prefix collects the whole family, so a sample has to satisfy all of those
    // rules and not just the one its row is about.
    expect(await ruleErrors('pieces/', file, `${text}\n`)).toEqual([])
  })

  it('names the refused call and the piece to use', async () => {
    // The sample has no import of RouterUtils, so the report has to come from the call itself.
    const [message] = await ruleErrors('pieces/popup-stack', 'src/views/halvoria/x.ts', 'RouterUtils.pushPopupStatus(flag)\n')
    // The message must name both the refused call and the composable to use instead, with its
    // import path, so a reader of the lint output knows where to go.
    expect(message).toBe('pushPopupStatus() is out of reach here: popups join the back key\'s stack through usePopupStack (@/composables/usePopupStack).')
  })
})
