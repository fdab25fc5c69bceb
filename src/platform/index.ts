// The one seam between the app and the phone's page runtime and device.
export * as storage from './storage'
export * as http from './http'
export * as ui from './ui'
export * as device from './device'
export * as files from './files'
export * as runtime from './runtime'
export * as media from './media'
export * as permission from './permission'
