export { default as CustomSlider } from './CustomSlider.vue'

/** What a host may call on the slider through its template ref. */
export interface CustomSliderApi {
  setSliderPosition(value: number): void
}
