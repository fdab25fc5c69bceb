// Local-file helpers for voice, picture and video messages and the speech upload.
import { getLocalFile } from '@/platform/files'
import { getAudioDuration as playerDuration } from '@/platform/media'

/** The whole file's bytes; rejects when the path is unknown or unreadable. */
export async function convertFileToArrayBuffer(path: string): Promise<ArrayBuffer> {
  const file = await getLocalFile(getPurePath(path))
  return file.blob.arrayBuffer()
}

/** Playing time in seconds; rejects on a player error or when the audio never loads. */
export function getAudioDuration(src: string): Promise<number> {
  return playerDuration(src)
}

/**
 * The path without its "file://" scheme. The browser has no app document folder ("_doc/"),
 * so no path needs converting beyond that.
 */
export function getPurePath(path: string): string {
  if (typeof path !== 'string') return ''
  return path.replace('file://', '')
}

/** Lower-case extension after the last dot, or '' for a blank, dot-less or dot-ended name. */
export function getFileType(name: unknown): string {
  if (typeof name !== 'string' || !name.trim()) return ''
  const i = name.lastIndexOf('.')
  if (i < 0 || i === name.length - 1) return ''
  return name.slice(i + 1).toLowerCase()
}

export default { convertFileToArrayBuffer, getAudioDuration, getPurePath, getFileType }
