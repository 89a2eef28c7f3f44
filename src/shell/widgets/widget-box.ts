// The name of the box that feeds the widget's writing pick.

export interface WidgetBox {
  readonly _id: string | null
  readonly title: string | null
}

/**
 * The stored box's title among the user's boxes, with the default box first. No list (a failed
 * request), an id the list lacks or a box without a title give the fallback name.
 */
export function widgetBoxName(boxes: readonly WidgetBox[] | null, boxId: string, fallback: string, defaultBoxTitle: string): string {
  const list: WidgetBox[] = boxes === null ? [{ _id: 'default', title: fallback }] : [{ _id: 'default', title: defaultBoxTitle }, ...boxes]
  const title = list.find((box) => box._id === boxId)?.title
  return title ? title : fallback
}
