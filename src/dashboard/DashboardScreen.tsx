import type { DashboardConfig } from '../app/config';
import { FrameAppBar } from '../shell';

/** Placeholder until the dashboard lands: its title and actions. */
export function DashboardScreen({ descriptor }: { descriptor: DashboardConfig }) {
  return <FrameAppBar title={descriptor.title} navigationMode={descriptor.navigationMode} actions={descriptor.actions} />;
}
