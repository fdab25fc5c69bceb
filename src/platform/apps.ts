// Outside apps on the device.

/** Whether an app with this package name is installed; a browser cannot tell, so no. */
export function isPackageInstalled(_name: string): boolean {
  return false
}
