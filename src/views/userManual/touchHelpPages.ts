// The touch-control help pages: six ring videos everywhere, after two iPhone tips off Android.
import { MANUAL_STORAGE_URL } from './manualStorage'

export interface HelpPage {
  titleKey: string
  descKey: string
  video?: string
  image?: string
  /** Design units of space above a picture. */
  imageTop?: number
}

const GROUP = 'touchContrilHelpPage'

const video = (key: string, file: string, storage: string): HelpPage => ({
  titleKey: `${GROUP}.android.${key}.title`,
  descKey: `${GROUP}.android.${key}.desc`,
  video: `${storage}device/movice/${file}`,
})

export function androidHelpPages(storage: string = MANUAL_STORAGE_URL): HelpPage[] {
  return [
    video('wear', 'ring_movice01.mp4', storage),
    video('touchArea', 'ring_movice02.mp4', storage),
    video('wake', 'ring_movice03.mp4', storage),
    video('swipe', 'ring_movice04.mp4', storage),
    video('doubleTap', 'ring_movice05.mp4', storage),
    video('longPress', 'ring_movice06.mp4', storage),
  ]
}

/** The two tips take the Chinese pictures only in zhCN (zhHK too gets the English ones). */
export function iosHelpPages(locale: string, images: Readonly<Record<string, string>>, storage: string = MANUAL_STORAGE_URL): HelpPage[] {
  const set = locale === 'zhCN' ? '' : 'en_'
  const picture = (n: number) => images[`./user_manual/touch_contril_ios_${set}img0${n}.png`]
  return [
    { titleKey: `${GROUP}.ios.controlCenter.title`, descKey: `${GROUP}.ios.controlCenter.desc`, image: picture(1), imageTop: 52 },
    { titleKey: `${GROUP}.ios.assistiveTouch.title`, descKey: `${GROUP}.ios.assistiveTouch.desc`, image: picture(2), imageTop: 198 },
    ...androidHelpPages(storage),
  ]
}
