// vuex 4.1's package "exports" hide its bundled types from TypeScript's bundler resolution;
// this points the module name back at them.
declare module 'vuex' {
  export * from 'vuex/types/index.js'
}
