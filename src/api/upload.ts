// The app server's file stores. Each export is one upload through the one upload function;
// `feedbackFile` hands on the raw reply, the others the reply of a stored file.
import { sendFile, storedFile, type FileFacts, type UploadRule } from '@/utils/upload'

/** The default store, for the feedback and report forms (any kind the form accepts). */
export function feedbackFile(filePath: string) {
  return sendFile({ filePath, path: 'app/upload/ossFileUpload' })
}

/** A picture of a post of the video tab. */
export function postPicture(filePath: string) {
  return storedFile({ filePath, path: 'app/upload/ossImgUpload' })
}

/** The video of a post of the video tab. */
export function postVideo(filePath: string) {
  return storedFile({ filePath, path: 'app/upload/ossVideoUpload' })
}

/** A file of a customer-service entry or a letter, to the default store, checked first by `accept`. */
export function storeFile(filePath: string, accept: UploadRule, file: FileFacts) {
  return storedFile({ filePath, path: 'app/upload/ossFileUpload', accept, file })
}
