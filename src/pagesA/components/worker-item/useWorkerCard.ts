/**
 * The part both card views share: the rules over the card's properties, the
 * tag list and its fitting, kept in step with the worker shown.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { buildTags, createTagFitter, createWorkerRules, type CardInputs, type CardVariant, type FitUnits, type TagEntry, type WorkerCardEvents } from './workerCard'

export function useWorkerCard(inputs: () => CardInputs, emit: WorkerCardEvents, variant: CardVariant, units: FitUnits, tagRow: Readonly<Ref<HTMLElement | null>>) {
  const rules = createWorkerRules(inputs, emit)
  const visibleTags = ref<TagEntry[]>([])
  const fitter = createTagFitter(
    units,
    () => tagRow.value?.getBoundingClientRect().width,
    (tags) => (visibleTags.value = tags),
  )
  const allTags = computed(() => buildTags(inputs().data ?? {}, variant))
  const refit = () => fitter.setTags(allTags.value, (fn) => void nextTick(fn))
  onMounted(refit)
  watch(allTags, refit)
  onBeforeUnmount(fitter.dispose)
  return { ...rules, visibleTags, calculateVisibleTags: fitter.calculateVisibleTags }
}
