import { once } from '../../common';
import type { DrawerConfig } from '../model';
import { dashboardDescriptor } from './dashboard';
import { deepFreeze } from './frozen';
import { gallery1Descriptor, gallery2Descriptor, gallery3Descriptor } from './galleries';

export const drawer = once(
  (): DrawerConfig =>
    deepFreeze({
      items: [
        { kind: 'item', descriptor: dashboardDescriptor() },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'sectionHeader', caption: 'Categories' },
        { kind: 'item', descriptor: gallery1Descriptor() },
        { kind: 'item', descriptor: gallery2Descriptor() },
        { kind: 'item', descriptor: gallery3Descriptor() },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
    }),
);
