export interface PublishMenuSlotProps {
  /** The menu calls this with true when it opens and with false when it closes. */
  onOpenChange: (open: boolean) => void;
}

/**
 * Where the publish floating menu stands over the newest list. The tab places the box and covers the
 * list while the menu reports itself open; the menu itself draws nothing until it is built here.
 */
export function PublishMenuSlot(_props: PublishMenuSlotProps) {
  return null;
}
