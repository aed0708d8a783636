import { useId, useLayoutEffect, useRef } from 'react';
import homeSvg from '@material-design-icons/svg/filled/home.svg?raw';
import lockSvg from '@material-design-icons/svg/filled/lock.svg?raw';
import smartphoneSvg from '@material-design-icons/svg/filled/smartphone.svg?raw';
import { useBackHandler } from '../../common';
import type { DialogService } from '../../common/dialogs';
import { Icon, ListRow } from '../../common/ui';
import type { WallpaperLocation } from './WallpaperLocation';
import styles from './WallpaperLocationDialog.module.css';

const ROWS: readonly { location: WallpaperLocation; text: string; svg: string }[] = [
  { location: 'homeScreen', text: 'Home screen', svg: homeSvg },
  { location: 'lockScreen', text: 'Lock screen', svg: lockSvg },
  { location: 'both', text: 'Both', svg: smartphoneSvg },
];

/**
 * Asks where the wallpaper goes: the location chosen in "Set wallpaper", or undefined when the
 * dialog was dismissed.
 */
export function chooseWallpaperLocation(dialogs: DialogService): Promise<WallpaperLocation | undefined> {
  return dialogs.open<WallpaperLocation>((close) => <WallpaperLocationDialog onClose={close} />);
}

export interface WallpaperLocationDialogProps {
  /** Called once: with the chosen location, or with nothing when dismissed. */
  onClose: (location: WallpaperLocation | undefined) => void;
}

/**
 * "Set wallpaper": a modal dialog with the three locations. A tap outside it, Escape or the back
 * request closes it without a location.
 */
export function WallpaperLocationDialog({ onClose }: WallpaperLocationDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const closed = useRef(false);
  const close = (location: WallpaperLocation | undefined) => {
    if (closed.current) return;
    closed.current = true;
    dialogRef.current?.close();
    onClose(location);
  };

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (dialog && !dialog.open) dialog.showModal();
  }, []);

  useBackHandler(() => {
    close(undefined);
    return true;
  });

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        close(undefined);
      }}
      // The content fills the dialog's box: a click whose target is the dialog itself hit the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget) close(undefined);
      }}
    >
      <div className={styles.content}>
        <h2 id={titleId} className={styles.title}>
          Set wallpaper
        </h2>
        {ROWS.map((row) => (
          <ListRow
            key={row.location}
            className={styles.row}
            leading={
              <span className={styles.glyph}>
                <Icon svg={row.svg} size={24} />
              </span>
            }
            title={row.text}
            wrap
            onClick={() => close(row.location)}
          />
        ))}
      </div>
    </dialog>
  );
}
