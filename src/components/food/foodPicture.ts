// A food's picture as the diet screens show it: the server's address when it is a safe one,
// the app's own food picture otherwise.
import defaultFood from '@/static/diet/food.svg'
import { safeSrc } from '@/utils/safeSrc'

export function foodPicture(image: unknown): string {
  return safeSrc(image, defaultFood)
}
