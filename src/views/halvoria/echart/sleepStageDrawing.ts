// The stage blocks and their connectors, drawn by the home and the sleep page timelines alike.
import type { CustomSeriesRenderItemAPI, CustomSeriesRenderItemReturn } from 'echarts/types/dist/shared'
import { screenUtils } from '@/utils/screenUtils'
import {
  buildBlockPath,
  buildConnectorColorStops,
  buildConnectorPath,
  CONNECTOR_EDGE_INSET,
  HORIZONTAL_JOIN_INSET,
  MIN_BLOCK_HEIGHT,
  RECT_RADIUS,
  STATE_BAND_GAP,
  STATUS_COLOR_MAP,
  touches,
  VERTICAL_LINE_WIDTH,
  type DrawnSleepSegment,
} from './homeSleepStageModel'
import { pixelVerticalGradient } from './verticalGradient'

/**
 * All lengths share one unit, since renderStageGroup adds them to the pixel positions that
 * api.coord returns.
 */
export interface StageDrawingSizes {
  bandGap: number
  minBlock: number
  lineWidth: number
  joinInset: number
  radius: number
  edgeInset: number
}

/** The design lengths in screen pixels. */
export function stageDrawingSizes(): StageDrawingSizes {
  return {
    bandGap: screenUtils.convert(STATE_BAND_GAP),
    minBlock: screenUtils.convert(MIN_BLOCK_HEIGHT),
    lineWidth: screenUtils.convert(VERTICAL_LINE_WIDTH),
    joinInset: screenUtils.convert(HORIZONTAL_JOIN_INSET),
    radius: screenUtils.convert(RECT_RADIUS),
    edgeInset: screenUtils.convert(CONNECTOR_EDGE_INSET),
  }
}

type PathChild = { type: 'path'; shape: { pathData: string }; style: { fill: string | ReturnType<typeof pixelVerticalGradient> } }

/** Blocks then connectors of the drawn segments, as one group of the custom series. */
export function renderStageGroup(
  drawn: readonly DrawnSleepSegment[],
  api: CustomSeriesRenderItemAPI,
  px: StageDrawingSizes,
): CustomSeriesRenderItemReturn {
  // Turns an hour and a level into pixels: item 0 is x, item 1 is y.
  const point = (hour: number, level: number) => api.coord([hour, level]) as number[]
  // The distance between two neighbouring levels. Screen y grows downwards, so the difference can
  // be negative and needs its absolute value.
  const bandHeight = Math.abs(point(0, 0)[1] - point(0, 1)[1])
  // A band of 40 with a gap of 8 gives a block of 32; when the band is too low for its gap, the
  // minimum height wins.
  const blockHeight = Math.max(bandHeight - px.bandGap, px.minBlock)
  const half = blockHeight / 2
  // At least twice the line width and at least the block radius, but at most half a block, so the
  // rounding cannot exceed the block it belongs to.
  const filletRadius = Math.min(Math.max(2 * px.lineWidth, px.radius), half)
  const blocks: PathChild[] = []
  const connectors: PathChild[] = []
  // Neighbours are taken by list position, so the segments have to come in time order.
  drawn.forEach((segment, i) => {
    const prev = drawn[i - 1]
    const next = drawn[i + 1]
    const centre = point(segment.start, segment.level)[1]
    const left = point(segment.start, segment.level)[0]
    const right = point(segment.end, segment.level)[0]
    const touchesPrev = !!prev && touches(prev.end, segment.start)
    const touchesNext = !!next && touches(segment.end, next.start)
    const top = centre - half
    const bottom = centre + half
    // A side that meets a neighbour is moved outwards by the join inset. The flags name the corner
    // facing that neighbour: a previous segment on a lower level sets leftBottom, one on a higher
    // level leftTop, and one on the same level neither.
    const path = buildBlockPath(
      touchesPrev ? left - px.joinInset : left,
      touchesNext ? right + px.joinInset : right,
      top,
      bottom,
      {
        leftBottom: touchesPrev && prev.level < segment.level,
        leftTop: touchesPrev && prev.level > segment.level,
        rightTop: touchesNext && next.level > segment.level,
        rightBottom: touchesNext && next.level < segment.level,
      },
      px.radius,
    )
    blocks.push({ type: 'path', shape: { pathData: path }, style: { fill: STATUS_COLOR_MAP[segment.status] } })
    // The earlier segment of a touching pair draws the connector, so three touching segments give
    // two connectors and a gap gives none.
    if (!touchesNext) return
    const nextCentre = point(next.start, next.level)[1]
    const connector = buildConnectorPath(
      right,
      { top, bottom },
      { top: nextCentre - half, bottom: nextCentre + half },
      { lineWidth: px.lineWidth, edgeInset: px.edgeInset, filletRadius, sameLevel: next.level === segment.level },
    )
    // The stops are worked out for the same yStart and yEnd that span the gradient below; using
    // another extent for either would shift the colours against the blocks.
    const stops = buildConnectorColorStops(
      segment.level,
      next.level,
      centre,
      bandHeight,
      blockHeight,
      connector.yStart,
      connector.yEnd,
    )
    connectors.push({
      type: 'path',
      shape: { pathData: connector.path },
      style: {
        fill: pixelVerticalGradient(connector.yStart, connector.yEnd, stops),
      },
    })
  })
  // Connectors come last so that they are painted over the block edges they join.
  return { type: 'group', children: [...blocks, ...connectors] } as CustomSeriesRenderItemReturn
}

