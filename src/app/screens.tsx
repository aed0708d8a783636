import type { Activity } from '../config/model';
import { AboutScreen } from '../about';
import { DashboardScreen } from '../dashboard';
import { GalleryScreen } from '../gallery';
import { DashboardFrame } from '../shell';

/** An activity's screen, by its kind: what the root application's route table draws for its route. */
export function activityScreen({ descriptor }: Activity) {
  switch (descriptor.kind) {
    case 'gallery':
      return <GalleryScreen config={descriptor} />;
    case 'dashboard':
      return (
        <DashboardFrame descriptor={descriptor}>
          <DashboardScreen descriptor={descriptor} />
        </DashboardFrame>
      );
    case 'about':
      return <AboutScreen descriptor={descriptor} />;
  }
}
