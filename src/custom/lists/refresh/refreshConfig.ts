// The pull-to-refresh defaults every refreshable list of the app shares. Lengths are logical
// pixels: these parts of the list do not scale with the design size.
export const RefreshConfig = {
  headerHeight: 60,
  footerHeight: 60,
  /** How far the header may be pulled down. */
  maxOverScrollExtent: 100,
  /** A pull at least this far (after damping) starts a refresh on release. */
  headerTriggerDistance: 80,
  /** Loading more starts when the end of the content is at most this far below the view. */
  footerTriggerDistance: 15,
  /** How long "refresh completed" or "refresh failed" stays before the header goes back. */
  completeDuration: 600,
  /** How long the footer keeps its loading look after a load ended. */
  loadEndDelay: 300,
  /** The header's return after a pull, and after a refresh. */
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  /** A drag counts once it moved this far; then its main direction decides what it does. */
  dragSlop: 8,
  /** The damping of a drag: the header moves this fraction of the finger's way. */
  dragFactor: 0.5,
  /** A drag up this far (before damping) over content shorter than the view arms a load. */
  pullUpTriggerDrag: 30,
} as const;

/** The header's extent for a finger that moved `drag` pixels down from where the pull began. */
export function pullExtent(drag: number): number {
  if (!(drag > 0)) return 0;
  return Math.min(RefreshConfig.maxOverScrollExtent, drag * RefreshConfig.dragFactor);
}
