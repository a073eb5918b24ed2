import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Plugin } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import i18n from '@/locales'
import { appComponents } from '@/components/appComponents'

const isRouter = (plugin: unknown): plugin is Router =>
  typeof plugin === 'object' && plugin !== null && 'currentRoute' in plugin && 'install' in plugin

/** A router on its own in-memory history that shows nothing: pages read their route without touching the address. */
export function testRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:rest(.*)*', component: { render: () => null } }] })
}

/**
 * `mount` with what start-up gives every page: the translation, a router (`testRouter()` unless the options bring
 * one) and the globally registered widgets. Options are as for `mount`; their plugins, components and stubs add to these.
 */
export function mountWithApp<C>(component: C, options: ComponentMountingOptions<C> = {}) {
  const global = options.global ?? {}
  const given = (global.plugins ?? []) as unknown[]
  const plugins = [...given]
  if (!given.includes(i18n)) plugins.unshift(i18n)
  if (!given.some(isRouter)) plugins.push(testRouter())
  return mount(component, {
    ...options,
    global: { ...global, plugins: plugins as Plugin[], components: { ...appComponents, ...global.components } },
  } as ComponentMountingOptions<C>)
}
