// Every page but the entry page, each a chunk of its own, fetched when first opened.
export const pageLoaders: Record<string, () => Promise<unknown>> = import.meta.glob([
  './pages/**/*.vue',
  './pagesCustomerService/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/index/index.vue',
])
