// Raw calls that one shared piece wraps stay inside that piece: the toast helper, the page methods,
// the popup stack, the paged list, the theme name, the load ticket and the pull-to-sync. One rule body,
// one rule name per piece, so the blocks do not override each other as two settings of one rule would.

/** A module named in `modules`, or a file inside it ("vant" covers "vant/es" and "vant/lib/list"). */
const fromModule = (source, modules) => modules.some((m) => source === m || source.startsWith(`${m}/`))

/** "VanList", "van-list" and "vanList" are one element name. */
const elementKey = (name) => name.replace(/-/g, '').toLowerCase()

const calleeName = (callee) => {
  if (callee.type === 'Identifier') return callee.name
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name
  if (callee.type === 'MemberExpression' && callee.computed && callee.property.type === 'Literal') return String(callee.property.value)
  return null
}

const propertyNames = (pattern) =>
  pattern.type === 'ObjectPattern'
    ? pattern.properties.filter((p) => p.type === 'Property' && p.key.type === 'Identifier').map((p) => p.key)
    : []

/** The module of `import('x')` or `await import('x')`, if the text is plain. */
function dynamicSource(node) {
  const inner = node?.type === 'AwaitExpression' ? node.argument : node
  if (inner?.type !== 'ImportExpression' || inner.source.type !== 'Literal') return null
  return typeof inner.source.value === 'string' ? inner.source.value : null
}

/** @type {import('eslint').Rule.RuleModule} */
export const pieceRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps a raw call inside the shared piece that wraps it' },
    schema: [
      {
        type: 'object',
        properties: {
          message: { type: 'string' },
          // Named imports refused from these modules (and the files inside them).
          modules: { type: 'array', items: { type: 'string' } },
          names: { type: 'array', items: { type: 'string' } },
          // Calls refused by the called name: `x.registerMethod(…)` as much as `registerMethod(…)`.
          calls: { type: 'array', items: { type: 'string' } },
          // Classes refused to `new`: `new LoadTicket()` as much as `new tickets.LoadTicket()`.
          constructors: { type: 'array', items: { type: 'string' } },
          // Template elements refused, in any spelling.
          elements: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: { piece: '{{what}} is out of reach here: {{message}}' },
  },
  create(context) {
    const { message = 'use the shared piece', modules = [], names = [], calls = [], constructors = [], elements = [] } = context.options[0] ?? {}
    const report = (node, what) => context.report({ node, messageId: 'piece', data: { what, message } })
    const refusedElements = new Set(elements.map(elementKey))

    const visitors = {
      ImportDeclaration(node) {
        if (!fromModule(node.source.value, modules)) return
        for (const spec of node.specifiers) {
          const name = spec.type === 'ImportSpecifier' ? (spec.imported.name ?? spec.imported.value) : null
          if (name && names.includes(name)) report(spec, name)
        }
      },
      // `const { showToast } = await import('vant')`
      VariableDeclarator(node) {
        const source = dynamicSource(node.init)
        if (source === null || !fromModule(source, modules)) return
        for (const key of propertyNames(node.id)) if (names.includes(key.name)) report(key, key.name)
      },
      CallExpression(node) {
        const name = calleeName(node.callee)
        if (name && calls.includes(name)) report(node, `${name}()`)
      },
      NewExpression(node) {
        const name = calleeName(node.callee)
        if (name && constructors.includes(name)) report(node, `new ${name}()`)
      },
    }
    const services = context.sourceCode.parserServices
    if (refusedElements.size && services?.defineTemplateBodyVisitor) {
      return services.defineTemplateBodyVisitor(
        {
          VElement(node) {
            if (refusedElements.has(elementKey(node.rawName))) report(node, `<${node.rawName}>`)
          },
        },
        visitors,
      )
    }
    return visitors
  },
}

const PIECES = [
  {
    rule: 'toast',
    // Toasts take text only, through one helper: the kit's own toasts accept HTML and overlay options.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/toast.ts', 'src/plugins/**'],
    message: 'use showTextToast / showReplyToast from @/utils/toast.',
    modules: ['vant'],
    names: ['showToast', 'showFailToast', 'showSuccessToast', 'showLoadingToast'],
  },
  {
    rule: 'page-methods',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/usePageMethods.ts', 'src/bridge/**', 'src/app/**'],
    message: 'page methods are registered for the page\'s life by usePageMethods (@/composables/usePageMethods).',
    modules: ['@/bridge/nativeBridge', '@/bridge/nativeUtils'],
    names: ['registerMethod', 'unregisterMethod'],
    calls: ['registerMethod', 'unregisterMethod', 'unregisterMethods'],
  },
  {
    rule: 'popup-stack',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/usePopupStack.ts', 'src/utils/routerUtils.ts'],
    message: 'popups join the back key\'s stack through usePopupStack (@/composables/usePopupStack).',
    calls: ['pushPopupStatus', 'removePopupStatus'],
  },
  {
    rule: 'paged-list',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/components/pagedList/**', 'src/plugins/controlKit.ts'],
    message: 'a paged list is PagedList (@/components/pagedList) driven by usePagedList.',
    modules: ['vant'],
    names: ['List'],
    elements: ['VanList'],
  },
  {
    rule: 'theme-name',
    // A theme name of a component's own is one more listener to stop by hand.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/useThemeName.ts', 'src/theme/**'],
    message: 'a component reads the theme name through useThemeName (@/composables/useThemeName).',
    modules: ['@/theme/themeManager'],
    names: ['getThemeName'],
  },
  {
    rule: 'load-ticket',
    // A bare ticket never ends, so a reply that comes after its page has gone would still act.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/composables/**'],
    message: 'a load ticket ends with its page through useLoadTicket (@/composables/useLoadTicket).',
    constructors: ['LoadTicket'],
  },
  {
    rule: 'pull-to-sync',
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/components/pullToSync/**', 'src/plugins/controlKit.ts'],
    message: 'a pull that syncs the device is PullToSync (@/components/pullToSync), with its texts.',
    modules: ['vant'],
    names: ['PullRefresh'],
    elements: ['VanPullRefresh'],
  },
]

const plugin = { rules: Object.fromEntries(PIECES.map(({ rule }) => [rule, pieceRule])) }

/** Flat-config blocks, one per piece. Tests are left out: they stand in for the pieces. */
export const pieceConfigs = PIECES.map(({ rule, files, ignores, ...options }) => ({
  files,
  ignores: [...ignores, '**/*.test.ts'],
  plugins: { pieces: plugin },
  rules: { [`pieces/${rule}`]: ['error', options] },
}))
