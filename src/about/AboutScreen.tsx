import type { AboutConfig } from '../app/config';
import { ActivityScaffold } from '../shell';

/** Placeholder until the about page lands. */
export function AboutScreen({ descriptor }: { descriptor: AboutConfig }) {
  return <ActivityScaffold descriptor={descriptor} body={null} />;
}
