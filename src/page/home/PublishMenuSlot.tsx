import { PublishFloatingMenu } from '../../ui/product/PublishFloatingMenu';

export interface PublishMenuSlotProps {
  /** The menu calls this with true when it opens and with false when it closes. */
  onOpenChange: (open: boolean) => void;
}

/**
 * Where the publish floating menu stands over the newest list. The tab places the box and covers the
 * list while the menu reports itself open.
 */
export function PublishMenuSlot({ onOpenChange }: PublishMenuSlotProps) {
  return <PublishFloatingMenu onOpenChanged={onOpenChange} />;
}
