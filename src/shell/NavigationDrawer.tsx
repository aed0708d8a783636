import { useEffect, useMemo, useRef } from 'react';
import infoSvg from '@material-design-icons/svg/filled/info.svg?raw';
import type { DrawerConfig, DrawerEntry } from '../config/model';
import { FaIcon, Icon, ListRow } from '../common/ui';
import { activityIcon } from './activityIcons';
import { useBackHandler } from '../common';
import { useGatedNavigation } from './gatedNavigation';
import { useNavigation } from './navigation';
import styles from './NavigationDrawer.module.css';

export interface NavigationDrawerProps {
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
}

/**
 * The side panel of screens whose navigation mode is "drawer": header, the generated entries in a
 * scrolling list, a divider and the fixed "About" entry. Activity entries go through the ad gate.
 */
export default function NavigationDrawer({ drawer, open, onClose }: NavigationDrawerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const navigation = useNavigation();
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);
  useBackHandler(() => {
    onClose();
    return true;
  }, open);

  // The drawer is no route of its own: "pop" closes it.
  const gated = useGatedNavigation(
    useMemo(
      () => ({
        push: (route: string) => navigation.push(route),
        popAndPush: (route: string) => {
          onClose();
          navigation.push(route);
        },
      }),
      [navigation, onClose],
    ),
  );

  const row = (entry: DrawerEntry, index: number) => {
    switch (entry.kind) {
      case 'item':
        return (
          <li key={index}>
            <ListRow
              leading={
                <span className={styles.leading}>
                  <FaIcon icon={activityIcon(entry.descriptor.icon)} size={20} />
                </span>
              }
              title={entry.descriptor.title}
              onClick={() => void gated.popAndPushActivity(entry.descriptor)}
            />
          </li>
        );
      case 'sectionHeader':
        return (
          <li key={index}>
            <ListRow title={<span className={styles.caption}>{entry.caption}</span>} />
          </li>
        );
      case 'divider':
        return (
          <li
            key={index}
            aria-hidden="true"
            className={styles.divider}
            style={{
              height: entry.height ?? 16,
              marginInlineStart: entry.indent ?? 15,
              ['--thickness' as string]: String(entry.thickness ?? 0.75),
            }}
          />
        );
    }
  };

  return (
    <dialog
      ref={ref}
      className={styles.drawer}
      aria-label="Navigation menu"
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        // A tap on the scrim (the dialog's own box outside the panel) closes the drawer.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <nav className={styles.panel}>
        <header className={styles.header}>
          <span className={styles.headerTitle}>{drawer.headerTitle}</span>
          <span className={styles.headerSubtitle}>{drawer.headerSubtitle}</span>
        </header>
        <ul className={styles.items}>{drawer.items.map(row)}</ul>
        <hr className={styles.bottomDivider} />
        <ListRow
          leading={
            <span className={`${styles.leading} ${styles.aboutGlyph}`}>
              <Icon svg={infoSvg} size={20} />
            </span>
          }
          title="About"
          onClick={() => {
            onClose();
            navigation.push('/about');
          }}
        />
      </nav>
    </dialog>
  );
}
