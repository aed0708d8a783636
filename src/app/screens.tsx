import type { ActivityScreens } from '../config/model';
import { AboutScreen } from '../about';
import { DashboardScreen } from '../dashboard';
import { GalleryScreen } from '../gallery';
import { DashboardFrame } from '../shell';

/** How each activity kind's screen is drawn: handed to the shell's route table at start-up. */
export const activityScreens: ActivityScreens = {
  gallery: (descriptor) => <GalleryScreen config={descriptor} />,
  dashboard: (descriptor) => (
    <DashboardFrame descriptor={descriptor}>
      <DashboardScreen descriptor={descriptor} />
    </DashboardFrame>
  ),
  about: (descriptor) => <AboutScreen descriptor={descriptor} />,
};
