// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** Layer messages for a module text placed at `file`, linted with the project's own configuration. */
async function layerErrors(file: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${root}${file}` })
  return result.messages.filter((m) => m.ruleId === 'layers/imports').map((m) => m.message)
}

describe('the layer import rule', () => {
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
  ])('refuses %s', async (_case, file, text) => {
    expect(await layerErrors(file, `${text}\n`)).toHaveLength(1)
  })

  it.each([
    ['a service using configuration, locales and the bridge', 'src/network/core/x.ts', "import { config } from '@/config/config'\nimport { t } from '@/locales'\nimport { NativeUtils } from '@/bridge/nativeUtils'"],
    ['a page using widgets, services and utils', 'src/views/halvoria/x.ts', "import { PageStatus } from '@/components/pageLayout/pageStatus'\nimport { getHrpDataList } from '@/network/services/halvoria'\nimport { NO_VALUE } from '@/utils/noValue'"],
    ['an area importing within itself', 'src/views/nuvraKestro/chat/x.ts', "import { a } from '../shared'"],
    ['the mind map using its own modules and packages', 'mindmap/x.ts', "import { a } from './layout'\nimport { ref } from 'vue'"],
    ['start-up wiring every layer', 'src/app/x.ts', "import router from '@/router'\nimport { config } from '@/config/config'"],
  ])('allows %s', async (_case, file, text) => {
    expect(await layerErrors(file, `${text}\n`)).toEqual([])
  })

  it('names the refused module and the reason', async () => {
    const [message] = await layerErrors('src/network/x.ts', "import page from '@/views/halvoria/home/halvoriaIndex.vue'\n")
    expect(message).toBe('src/views/halvoria/home/halvoriaIndex.vue is out of reach here: services know no page or widget and draw nothing; start-up hands them their hooks.')
  })
})
