/**
 * Moves the focus of a login form's two fields to where the screen asks: the
 * screen sets `phoneFocus` or `codeFocus` (or neither, to blur both) and
 * raises `focusRequest`, so a field that already had the mark is focused again.
 */
import { nextTick, watch, type Ref } from 'vue'

interface Focusable {
  focus(): void
  blur(): void
}

interface FocusMarks {
  phoneFocus: boolean
  codeFocus: boolean
  focusRequest: number
}

export function useFieldFocus(s: FocusMarks, phone: Ref<Focusable | null>, code: Ref<Focusable | null>): void {
  watch(
    () => s.focusRequest,
    () =>
      void nextTick(() => {
        if (s.phoneFocus) phone.value?.focus()
        else if (s.codeFocus) code.value?.focus()
        else {
          phone.value?.blur()
          code.value?.blur()
        }
      }),
    { immediate: true },
  )
}
