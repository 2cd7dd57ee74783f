/**
 * The part both card views share: the worker shown, the rules over the
 * card's properties, the tag list and its fitting to the drawn width of the
 * card's tag row (the view binds `tagComp` to its `WorkerTagRow`), kept in
 * step with the worker shown. A view that knows its row's width without
 * measuring hands it in as `rowWidth` (the row is then fitted to it, again
 * when it changes); without it, or while its widths are not positive, the
 * drawn row is measured.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { buildTags, createTagFitter, createWorkerRules, type CardInputs, type CardVariant, type FitUnits, type KnownRow, type TagEntry, type WorkerCardEvents, type WorkerCardProps, type WorkerVo } from './workerCard'

export function useWorkerCard(props: WorkerCardProps, emit: WorkerCardEvents, variant: CardVariant, units: FitUnits, rowWidth?: () => KnownRow | undefined) {
  const tagComp = ref<{ $el: HTMLElement } | null>(null)
  const tagRow = computed<HTMLElement | null>(() => tagComp.value?.$el ?? null)
  const worker = computed<WorkerVo>(() => props.data ?? {})
  const inputs = (): CardInputs => ({ data: worker.value, workId: props.workId, params: props.params, checking: props.checking })
  const rules = createWorkerRules(inputs, emit)
  const visibleTags = ref<TagEntry[]>([])
  const fitter = createTagFitter(
    units,
    () => tagRow.value?.getBoundingClientRect().width,
    (tags) => (visibleTags.value = tags),
    rowWidth,
  )
  const allTags = computed(() => buildTags(inputs().data ?? {}, variant))
  const refit = () => fitter.setTags(allTags.value, (fn) => void nextTick(fn))
  // A known width fits the tags before the first draw; a measured one needs the row drawn.
  if (rowWidth) refit()
  else onMounted(refit)
  watch(allTags, refit)
  if (rowWidth) watch(rowWidth, refit)
  onBeforeUnmount(fitter.dispose)
  return { ...rules, worker, tagComp, visibleTags, calculateVisibleTags: fitter.calculateVisibleTags }
}
