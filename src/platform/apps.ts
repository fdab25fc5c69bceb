// Outside apps on the device.

/** Whether an app with this package name is installed; a browser cannot tell, so no. */
export function isPackageInstalled(_name: string): boolean {
  return false
}

/** Opens a WeChat mini program; a browser has no WeChat to hand it to, so it always refuses. */
export function launchMiniProgram(_opts: { id: string; path: string; type: 'release' | 'test' | 'preview' }): Promise<void> {
  return Promise.reject(new Error('当前环境无法打开小程序'))
}
