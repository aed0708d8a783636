import type { ReactNode } from 'react';
import type { DashboardConfig } from '../app/config';
import { FrameSearchScope } from '../search';
import { FrameShell } from './ActivityScaffold';
import { useAppConfig } from './appConfigContext';

export interface DashboardFrameProps {
  descriptor: DashboardConfig;
  /** The dashboard view; it draws its own app bar, search field and results. */
  children: ReactNode;
}

/**
 * The dashboard's frame: theme, background, drawer rule and banner slot, without an app bar. It
 * creates the screen's search holders and hands them to the dashboard view.
 */
export function DashboardFrame({ descriptor, children }: DashboardFrameProps) {
  return (
    <FrameShell descriptor={descriptor}>
      <FrameSearchScope config={useAppConfig()}>{children}</FrameSearchScope>
    </FrameShell>
  );
}
