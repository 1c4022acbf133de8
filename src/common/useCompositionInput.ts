/**
 * The change handling of a text field whose value the page holds: half-typed pinyin is not a
 * change yet, the word arrives when the composition ends. Bind the three handlers to the field's
 * input and composition events.
 */
import { nextTick, useTemplateRef } from 'vue';

export interface CompositionInputOptions {
  /** Receives the text of each change. */
  report: (text: string) => void;
  /**
   * The text the page holds and the template ref of the field: the field shows the text again
   * once the page has answered a change.
   */
  shown?: { ref: string; text: () => string };
  /** Characters at the most; undefined for no limit. */
  limit?: () => number | undefined;
  /** Drops what the field does not take, before the limit applies. */
  clean?: (text: string) => string;
}

export function useCompositionInput(options: CompositionInputOptions) {
  const input = options.shown ? useTemplateRef<HTMLInputElement>(options.shown.ref) : undefined;
  let composing = false;

  function change(el: HTMLInputElement): void {
    let next = options.clean ? options.clean(el.value) : el.value;
    // Composition and pasting can run past the limit in some browsers.
    const limit = options.limit?.();
    if (limit !== undefined && [...next].length > limit) next = [...next].slice(0, limit).join('');
    if (next !== el.value) el.value = next;
    options.report(next);
    const shown = options.shown?.text;
    if (!input || !shown) return;
    // The page owns the value: once it has answered, the field shows what it kept.
    void nextTick(() => {
      if (input.value && !composing && input.value.value !== shown()) input.value.value = shown();
    });
  }

  return {
    /** True between the start and the end of a composition. */
    isComposing: () => composing,
    onInput(e: Event): void {
      if (!composing) change(e.target as HTMLInputElement);
    },
    onCompositionStart(): void {
      composing = true;
    },
    onCompositionEnd(e: CompositionEvent): void {
      composing = false;
      change(e.target as HTMLInputElement);
    },
  };
}
