import { defineAsyncComponent } from 'vue'

/** The kit's icon, loaded with the first one drawn; start-up asks for it once the first page is up. */
export const loadKitIcon = () => import('./KitIcon.vue')
export const LazyKitIcon = defineAsyncComponent(loadKitIcon)
