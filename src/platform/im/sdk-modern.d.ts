// The library's ES2017 build: its down-levelled builds turn `[...map.entries()]` into
// `[].concat(iterator)`, which breaks the resync of missed messages after a reconnect.
declare module '@openim/client-sdk/lib/index.modern.mjs' {
  export * from '@openim/client-sdk'
}
