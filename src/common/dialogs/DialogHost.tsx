import { useEffect, useState, type ReactNode } from 'react';
import { attachDialogHost } from './modalDialog';

/**
 * Where `modalDialog`'s dialogs are drawn: a screen that asks questions mounts it, so that its
 * dialogs take the screen's theme and its back requests. One host at a time.
 */
export function DialogHost() {
  const [dialog, setDialog] = useState<ReactNode | null>(null);
  useEffect(() => attachDialogHost(setDialog), []);
  return dialog;
}
