// Getters handed to the single-choice select fields together with their `pickitem` lists.

type PickLike = { id?: unknown; name?: unknown } | null | undefined;

const asText = (v: unknown): string => (v == null ? '' : String(v));

/** The choice's title: its `name`, or the empty text when it has none. */
export function picktitle(item: PickLike): string {
  return asText(item?.name);
}

/** The choice's value: its `id` (the reference entry's `Id` as text), or the empty text when it has none. */
export function pickvalue(item: PickLike): string {
  return asText(item?.id);
}
