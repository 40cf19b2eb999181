import type { PickedFile } from '@/core/platform/documentPicker';

/** A scriptable picker for tests: set `next` to what the user picks (null: they cancel). */
export const fakePicker = {
  next: null as PickedFile | null,
  asked: [] as (readonly string[])[],
};

export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  fakePicker.asked.push(types);
  return fakePicker.next;
}
