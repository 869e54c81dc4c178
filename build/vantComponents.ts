import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentInfo, ComponentResolverObject } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's resolver, but each component imported from its own folder (`vant/es/cell-group`) rather
 * than from Vant's index, which names every component: through the index, every page seemed to
 * need all of Vant, and the build could not group a component with the pages that use it.
 */
export function vantComponents(): ComponentResolverObject {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name) as ComponentInfo | undefined
      if (!found || !name.startsWith('Van')) return found
      return { ...found, from: `vant/es/${kebab(name.slice(3))}` }
    },
  }
}
