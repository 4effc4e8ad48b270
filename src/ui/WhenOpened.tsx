import { useState, type ReactNode } from 'react';

/**
 * Builds an overlay the first time it opens and keeps it from then on (so it can animate out). A page
 * with a few dialogs then opens without building any of them.
 */
export function WhenOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open ? children : null;
}
