import { createContext, useContext, type ReactNode } from 'react';
import type { DashboardConfig } from '../config/model';
import { useFrameSearchCode } from '../search';
import { FrameShell } from './ActivityScaffold';
import { useAppConfig } from './appConfigContext';

export interface DashboardFrameProps {
  descriptor: DashboardConfig;
  /** The dashboard view; it draws its own app bar, search field and results. */
  children: ReactNode;
}

const OpenDrawerContext = createContext<(() => void) | undefined>(undefined);

/** Opens the drawer of the dashboard's frame (for its app bar's menu button). */
export function useOpenDrawer(): (() => void) | undefined {
  return useContext(OpenDrawerContext);
}

/**
 * The dashboard's frame: theme, background, drawer rule and banner slot, without an app bar. It
 * creates the screen's search holders (when it hosts a search) and hands them to the dashboard view.
 */
export function DashboardFrame({ descriptor, children }: DashboardFrameProps) {
  const config = useAppConfig();
  const search = useFrameSearchCode(descriptor);
  return (
    <FrameShell descriptor={descriptor}>
      {(openDrawer) => (
        <OpenDrawerContext.Provider value={openDrawer}>
          {search ? <search.FrameSearchScope config={config}>{children}</search.FrameSearchScope> : children}
        </OpenDrawerContext.Provider>
      )}
    </FrameShell>
  );
}
