/**
 * The worker waterfall's behaviour: the shared masonry list (`createWaterfall`)
 * given the worker card's lengths, estimate and column count. The whole list
 * is laid out again on every change; measured heights are kept by worker id
 * for the life of the list.
 */
import { logWarn, systemInfo } from '@/runtime'
import { createWaterfall } from '@/components/jobItemWaterfall/waterfall'
import { FALLBACK_WIDTH, WIDTH_WARNING, getItemHeight, workerMasonry, type DeviceFacts, type WaterfallLengths } from './workerLayout'
import type { WorkerVo } from './workerCard'
import { fixedColumns } from '@/components/jobItemWaterfall/masonryLayout'

export interface WorkerWaterfallInputs extends WaterfallLengths {
  columnCount?: number
}

/** The phone as the estimate reads it, at the moment of a layout. */
export function readDevice(): DeviceFacts {
  try {
    const info = systemInfo()
    return { ios: info.platform === 'ios', android: info.platform === 'android', windowWidth: info.windowWidth, pixelRatio: info.pixelRatio }
  } catch (e) {
    logWarn(WIDTH_WARNING, e)
    return { ios: false, android: false, windowWidth: FALLBACK_WIDTH, pixelRatio: NaN }
  }
}

export function createWorkerWaterfall(inputs: () => WorkerWaterfallInputs) {
  return createWaterfall<WorkerVo>({
    masonry: () => workerMasonry(inputs()),
    columns: () => fixedColumns(inputs().columnCount),
    estimator: () => {
      const device = readDevice()
      return (w, width) => getItemHeight(w, width, device)
    },
    keepHeights: true,
    widthWarning: WIDTH_WARNING,
  })
}

export type WorkerWaterfall = ReturnType<typeof createWorkerWaterfall>
