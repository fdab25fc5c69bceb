// Addresses of blobs and data pictures that this app made itself. safeSrc lets only these
// data: and blob: addresses through, so a forged one from a reply never reaches the page.

const own = new Set<string>()

/** Marks a data:image or blob: address that our own code made, and returns it. */
export function ownSrc(url: string): string {
  if (/^(data:image\/|blob:)/i.test(url)) own.add(url)
  return url
}

/** Forgets an address given to ownSrc (its blob was released). */
export function forgetSrc(url: string): void {
  own.delete(url)
}

export const isOwnSrc = (url: string): boolean => own.has(url)
