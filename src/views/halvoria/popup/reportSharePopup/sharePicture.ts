import type { ShareType } from '@/bridge/nativeTypes'

export type RenderPicture = () => Promise<string>
export type HandOver = (shareType: ShareType, picture: string) => void

/**
 * One render at a time: the pre-render after opening and the taps share the render under way, and
 * every tap that waited hands the same picture on once it ends. A failed render shares nothing.
 */
export class SharePicture {
  picture = ''
  private running: Promise<void> | null = null

  constructor(
    private readonly render: RenderPicture,
    private readonly handOver: HandOver,
  ) {}

  async handleToSave(shareType?: ShareType): Promise<void> {
    if (!this.running) {
      this.running = this.render()
        .then((picture) => {
          this.picture = typeof picture === 'string' ? picture : ''
        })
        .catch(() => {
          this.picture = ''
        })
        .finally(() => {
          this.running = null
        })
    }
    await this.running
    if (shareType && this.picture) this.handOver(shareType, this.picture)
  }

  /** A tap on a target: at once with a picture, else after the render. */
  share(shareType: ShareType): Promise<void> {
    if (this.picture) {
      this.handOver(shareType, this.picture)
      return Promise.resolve()
    }
    return this.handleToSave(shareType)
  }

  /** Every opening renders afresh. */
  drop(): void {
    this.picture = ''
  }
}
