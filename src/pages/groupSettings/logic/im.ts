// The IM client for a group page: a page opened by a reload waits for the sign-in under way.
import { imClient, imReady } from '@/common/openIM'
import type { ImClient } from '@/platform/im'

/** Rejects like a refused IM call when nobody is signed in to IM. */
export async function readyIm(): Promise<ImClient> {
  await imReady()
  return imClient()
}
