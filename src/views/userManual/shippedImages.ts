// The app's pictures as the remote manual names them: "./" and the path inside the images folder.
import type { ShippedImageSet } from './builders/manualRemoteBuilder'

const FOLDER = '/src/assets/images/'

const files = import.meta.glob<string>('/src/assets/images/**/*.{png,jpg,jpeg,webp,gif,svg}', {
  eager: true,
  import: 'default',
})

export const shippedImages: ShippedImageSet = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([path, url]) => [`./${path.slice(FOLDER.length)}`, url])),
)
