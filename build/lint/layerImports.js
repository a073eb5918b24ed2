// An import rule per folder: which parts of the app a folder may not reach.
import path from 'node:path'

/** The imported module as a path from the project root ("src/views/…"), or null for a package. */
function projectPath(source, filename, root) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`
  if (!source.startsWith('.') && !path.isAbsolute(source)) return null
  const absolute = path.resolve(path.dirname(filename), source)
  return path.relative(root, absolute).split(path.sep).join('/')
}

const packageName = (source) => source.split('/').slice(0, source.startsWith('@') ? 2 : 1).join('/')

/** A folder holds the module; a module named without its extension counts as the file. */
const inside = (target, folder) => {
  const module = target.replace(/\.(ts|js|mjs|vue)$/, '')
  return module === folder || target.startsWith(`${folder}/`)
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder to the layers it may import' },
    schema: [
      {
        type: 'object',
        properties: {
          because: { type: 'string' },
          // Project folders or files the folder may not import.
          forbid: { type: 'array', items: { type: 'string' } },
          // Packages the folder may not import.
          packages: { type: 'array', items: { type: 'string' } },
          // When set, the only project folders the folder may import.
          only: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { layer: '{{target}} is out of reach here: {{because}}.' },
  },
  create(context) {
    const { because = 'another layer', forbid = [], packages = [], only } = context.options[0] ?? {}
    const root = context.cwd
    function check(node) {
      const source = node?.value
      if (typeof source !== 'string') return
      const target = projectPath(source, context.filename, root)
      const refused =
        target === null
          ? packages.includes(packageName(source))
          : forbid.some((folder) => inside(target, folder)) || (only !== undefined && !only.some((folder) => inside(target, folder)))
      if (refused) context.report({ node, messageId: 'layer', data: { target: target ?? source, because } })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    }
  },
}

const AREAS = ['src/views/halvoria', 'src/views/nuvraKestro', 'src/views/userManual']
const PAGES_AND_WIDGETS = ['src/views', 'src/components', 'src/app', 'src/router', 'src/plugins', 'src/store']

const LAYERS = [
  {
    files: ['src/network/**'],
    because: 'services know no page or widget and draw nothing; start-up hands them their hooks',
    forbid: PAGES_AND_WIDGETS,
    packages: ['vant', 'vue-router'],
  },
  {
    files: ['src/bridge/**'],
    because: 'the bridge knows no back end, no configuration and no page',
    forbid: [...PAGES_AND_WIDGETS, 'src/network', 'src/config', 'src/utils/routerUtils', 'src/utils/routeParams'],
    packages: ['axios', 'vant', 'vue-router'],
  },
  {
    files: ['src/config/**'],
    because: 'configuration knows neither the router nor the control kit; start-up wires them',
    forbid: [...PAGES_AND_WIDGETS, 'src/network', 'src/utils/routerUtils'],
    packages: ['vant', 'vue-router'],
  },
  {
    files: ['src/locales/**'],
    because: 'locales know no page',
    forbid: PAGES_AND_WIDGETS,
  },
  {
    files: ['src/utils/**', 'src/components/**'],
    because: 'shared pieces know no page area',
    forbid: ['src/views'],
  },
  ...AREAS.map((area) => ({
    files: [`${area}/**`],
    because: 'page areas do not import each other; what two share moves into src/components or src/utils',
    forbid: AREAS.filter((other) => other !== area),
  })),
  {
    files: ['mindmap/**'],
    because: 'the mind-map page stands alone',
    only: ['mindmap'],
  },
]

const plugin = { rules: { imports: layerImportsRule } }

/** Flat-config blocks, one per folder. Tests are left out: they wire the layers together as start-up does. */
export const layerConfigs = LAYERS.map(({ files, ...options }) => ({
  files,
  ignores: ['**/*.test.ts'],
  plugins: { layers: plugin },
  rules: { 'layers/imports': ['error', options] },
}))
