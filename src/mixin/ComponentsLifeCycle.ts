// Hands a page's lifecycle hooks, depth first, to the child components that declare `pageEvent`.
import { isVNode, type ComponentInternalInstance, type ComponentOptions, type ComponentPublicInstance, type VNode } from 'vue'
import { getCurrentPages, routeOf, type PageInfo } from '@/platform/runtime'

const RELAYED = ['onShow', 'onHide', 'onReachBottom', 'onPullDownRefresh', 'onReady', 'onResize'] as const

function collect(vnode: VNode | null | undefined, out: ComponentInternalInstance[]): void {
  if (!vnode) return
  if (vnode.component) {
    out.push(vnode.component)
    return
  }
  const suspense = (vnode as VNode & { suspense?: { activeBranch: VNode | null } }).suspense
  if (suspense) {
    collect(suspense.activeBranch, out)
    return
  }
  if (Array.isArray(vnode.children)) for (const c of vnode.children) if (isVNode(c)) collect(c, out)
}

/** Child components of an instance, in render order. */
export function childComponents(inst: ComponentInternalInstance): ComponentInternalInstance[] {
  const out: ComponentInternalInstance[] = []
  collect(inst.subTree, out)
  return out
}

function sourcePath(inst: ComponentInternalInstance): string {
  return ((inst.type as { __file?: string }).__file as string) || '未知路径'
}

/** Depth first; a handler that answers exactly true stops the walk. */
export function relayWalk(inst: ComponentInternalInstance, hook: string, payload: unknown = {}): true | undefined {
  for (const child of childComponents(inst)) {
    const pageEvent = (child.type as { pageEvent?: unknown }).pageEvent
    if (pageEvent != null) {
      if (typeof pageEvent === 'object') {
        if (hook in (pageEvent as object)) {
          const fn = (pageEvent as Record<string, unknown>)[hook]
          if (typeof fn === 'function') {
            if (fn.call(child.proxy, payload) === true) return true
          } else console.error('pageEvent 内的 ' + hook + ' 应该是函数，组件路径: ' + sourcePath(child))
        }
      } else console.error('ComponentLifeCycle 配置错误：pageEvent 选项必须为 object 类型，组件路径: ' + sourcePath(child))
    }
    if (relayWalk(child, hook, payload) === true) return true
  }
  return undefined
}

// The hooks some component type declares in its pageEvent ('*' for a malformed one, which the walk
// reports). A hook nobody declares needs no walk: onPageScroll comes at every scroll event, and a
// walk visits every component of the page, thousands in a long list.
const declared = new Set<string>()

function noteDeclared(type: unknown): void {
  const pageEvent = (type as { pageEvent?: unknown }).pageEvent
  if (pageEvent == null) return
  if (typeof pageEvent === 'object') for (const k of Object.keys(pageEvent as object)) declared.add(k)
  else declared.add('*')
}

interface LifeCycleVm extends ComponentPublicInstance {
  sym_no_back: boolean
  __lcCache?: { page: PageInfo | null; isCurrent: boolean }
}

function cached(vm: LifeCycleVm): { page: PageInfo | null; isCurrent: boolean } {
  // worked out once, on first need, then kept for the life of the instance
  if (!vm.__lcCache) {
    const pages = getCurrentPages()
    const page = pages.length ? pages[pages.length - 1] : null
    const route = routeOf(vm)
    vm.__lcCache = { page, isCurrent: !!page && route !== undefined && route === page.route }
  }
  return vm.__lcCache
}

const hooks: Record<string, (this: LifeCycleVm, arg?: unknown) => unknown> = {}
for (const name of RELAYED) {
  hooks[name] = function (this: LifeCycleVm) {
    this.triggerEvent(name)
  }
}

const ComponentsLifeCycle: ComponentOptions = {
  data() {
    return { sym_no_back: false }
  },
  beforeCreate(this: LifeCycleVm) {
    noteDeclared(this.$.type)
  },
  computed: {
    currentPage(this: LifeCycleVm): PageInfo | null {
      return cached(this).page
    },
    com_isCurrentPage(this: LifeCycleVm): boolean {
      return cached(this).isCurrent
    },
  },
  methods: {
    triggerEvent(this: LifeCycleVm, hook: string, payload?: unknown): true | undefined {
      if (!cached(this).isCurrent) return undefined
      if (!declared.has(hook) && !declared.has('*')) return undefined
      return relayWalk(this.$, hook, payload ?? {})
    },
  },
  ...hooks,
  onPageScroll(this: LifeCycleVm, e: unknown) {
    this.triggerEvent('onPageScroll', e)
  },
  onTabItemTap(this: LifeCycleVm, e: unknown) {
    this.triggerEvent('onTabItemTap', e)
  },
  onBackPress(this: LifeCycleVm, e: unknown): boolean {
    if (!cached(this).isCurrent) return false
    this.sym_no_back = this.triggerEvent('onBackPress', e) === true
    return this.sym_no_back
  },
}
export default ComponentsLifeCycle
