/** How near the end a reader still counts as at the bottom: a line's worth, for rounding and a last pixel. */
export const BOTTOM_SLACK = 48;

export type ScrollSpot = { offsetY: number; layoutHeight: number; contentHeight: number };

/** Whether the reader is at the end of the conversation, where new messages should keep them. */
export function atBottom({ offsetY, layoutHeight, contentHeight }: ScrollSpot): boolean {
  return contentHeight - (offsetY + layoutHeight) <= BOTTOM_SLACK;
}
