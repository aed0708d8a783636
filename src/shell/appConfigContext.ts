import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/model';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one `AppConfig`, published by `RootApp` to every screen. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside RootApp');
  return config;
}
