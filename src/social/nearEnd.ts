/** What a scroll event tells of the list's position. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** Whether the end of the list lies within `threshold` visible list heights. */
export function nearEnd(
  { contentOffset, contentSize, layoutMeasurement }: ScrollMetrics,
  threshold: number,
): boolean {
  const distance = contentSize.height - contentOffset.y - layoutMeasurement.height;
  return distance < threshold * layoutMeasurement.height;
}
