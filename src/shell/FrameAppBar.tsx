import { useId, type ReactNode } from 'react';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import menuSvg from '@material-design-icons/svg/filled/menu.svg?raw';
import moreSvg from '@material-design-icons/svg/filled/more_vert.svg?raw';
import type { AppBarAction } from '../config/model';
import { Icon, IconButton } from '../common/ui';
import { ActionButton, actionLabel, useActionRunner } from './actions';
import { leadingControl, splitActions } from './leadingControl';
import { useNavigation } from './navigation';
import styles from './FrameAppBar.module.css';

export interface FrameAppBarProps {
  title: string;
  navigationMode: string;
  actions: readonly AppBarAction[];
  onOpenDrawer?: () => void;
  /** Laid over the app bar area (the search bar while it is open). */
  overlay?: ReactNode;
}

/** The app bar's icon size (34 in this app's themes). */
const APP_BAR_ICON_SIZE = 'var(--app-bar-icon-size)';

/**
 * The toolkit's leading control of an app bar in its 56-wide slot: the drawer's menu button, a back
 * button when the screen can be popped, or nothing ("none", or a first screen without a drawer).
 */
export function AppBarLeading({ navigationMode, onOpenDrawer }: { navigationMode: string; onOpenDrawer?: () => void }) {
  const navigation = useNavigation();
  const leading = leadingControl(navigationMode, navigation.canPop());
  if (leading === 'none') return null;
  return (
    <div className={styles.leading}>
      {leading === 'back' ? (
        <IconButton label="Back" onClick={() => navigation.pop()}>
          <Icon svg={arrowBackSvg} size={APP_BAR_ICON_SIZE} mirrorInRtl />
        </IconButton>
      ) : (
        <IconButton label="Open navigation menu" onClick={() => onOpenDrawer?.()}>
          <Icon svg={menuSvg} size={APP_BAR_ICON_SIZE} />
        </IconButton>
      )}
    </div>
  );
}

/** The transparent, flat app bar of `ActivityScaffold`: leading control, title, actions. */
export function FrameAppBar({ title, navigationMode, actions, onOpenDrawer, overlay }: FrameAppBarProps) {
  const { bar, overflow } = splitActions(actions);
  return (
    <header className={styles.appBar}>
      <div className={styles.toolbar}>
        <AppBarLeading navigationMode={navigationMode} onOpenDrawer={onOpenDrawer} />
        <h1 className={styles.title}>{title}</h1>
        <div className={styles.actions}>
          {bar.map((action, i) => (
            <ActionButton key={i} action={action} />
          ))}
          {overflow.length > 0 && <OverflowMenu actions={overflow} />}
        </div>
      </div>
      {overlay}
    </header>
  );
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const id = useId();
  const run = useActionRunner();
  return (
    <>
      <button type="button" className={styles.menuButton} aria-label="More options" popoverTarget={id}>
        <Icon svg={moreSvg} size={APP_BAR_ICON_SIZE} />
      </button>
      <div id={id} popover="auto" role="menu" className={styles.menu}>
        {actions.map((action, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={(event) => {
              (event.currentTarget.parentElement as HTMLElement & { hidePopover?: () => void }).hidePopover?.();
              run(action);
            }}
          >
            {actionLabel(action)}
          </button>
        ))}
      </div>
    </>
  );
}
