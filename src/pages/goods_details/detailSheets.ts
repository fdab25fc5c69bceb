// Which sheet of the product detail is open. One at a time: each sheet lays its mask over the
// page, so opening one puts away any other.
export type DetailSheet = 'cart' | 'certificate' | 'specifications' | 'parameter' | 'server' | 'share'
export type OpenSheet = DetailSheet | null

/**
 * The open sheet after `sheet` sent its cancel or confirm: that sheet closes, and an event of a
 * sheet already put away closes nothing else.
 */
export const afterClose = (open: OpenSheet, sheet: DetailSheet): OpenSheet => (open === sheet ? null : open)
