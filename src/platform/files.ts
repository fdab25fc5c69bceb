// Local files: pickers, the camera and downloads hand out paths; the blobs stay here.
import { forgetSrc, ownSrc } from './ownedSrc'

export interface LocalFile {
  path: string
  blob: Blob
  name: string
  size: number
  type: string
}

const files = new Map<string, LocalFile>()
let seq = 0

export function registerBlob(blob: Blob, name = 'file'): string {
  seq += 1
  let path: string
  try {
    path = ownSrc(URL.createObjectURL(blob))
  } catch {
    path = `local://${seq}/${name}`
  }
  files.set(path, { path, blob, name, size: blob.size, type: blob.type })
  return path
}

export async function getLocalFile(path: string): Promise<LocalFile> {
  const f = files.get(path)
  if (f) return f
  // a remote address or an object URL made elsewhere
  const res = await fetch(path)
  const blob = await res.blob()
  const name = path.split('?')[0].split('/').pop() || 'file'
  return { path, blob, name, size: blob.size, type: blob.type }
}

/** Size in bytes of a local file, or null when the path is unknown. */
export function getFileSize(path: string): number | null {
  return files.get(path)?.size ?? null
}

export function releaseFile(path: string): void {
  const f = files.get(path)
  if (!f) return
  files.delete(path)
  forgetSrc(path)
  try {
    URL.revokeObjectURL(path)
  } catch {}
}
