// What a batch of uploads side by side came to.

/** Addresses of the uploads that stored a file, in pick order, and how many did not. */
export function settledUploads(results: PromiseSettledResult<{ msg?: unknown }>[]): { urls: string[]; failed: number } {
  const urls: string[] = []
  let failed = 0
  for (const r of results) {
    if (r.status === 'fulfilled' && typeof r.value?.msg === 'string' && r.value.msg) urls.push(r.value.msg)
    else failed++
  }
  return { urls, failed }
}
