import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
// One module per glyph: the package's index is a single module, and whichever chunk holds it
// carries every glyph any screen uses.
import { faAt } from '@fortawesome/free-solid-svg-icons/faAt';
import { faLink } from '@fortawesome/free-solid-svg-icons/faLink';
import { faMobileAlt } from '@fortawesome/free-solid-svg-icons/faMobileAlt';
import type { LinkButton, LinkButtonKind } from '../config/model';
import { argbToCss } from '../config/theme';
import { launchLink } from '../platform/links';
import { FaIcon } from '../common/ui';
import styles from './LinkButtonRow.module.css';

const GLYPHS: ReadonlyMap<number, IconDefinition> = new Map(
  [faMobileAlt, faLink, faAt].map((d) => [parseInt(d.icon[3], 16), d] as const),
);
const KIND_GLYPH: Record<LinkButtonKind, IconDefinition> = { phone: faMobileAlt, website: faLink, email: faAt };
const LABELS: Record<LinkButtonKind, string> = { phone: 'Phone', website: 'Website', email: 'E-mail' };

/** The text a link button hands to the link launcher. */
export function launchText(button: Pick<LinkButton, 'kind' | 'target'>): string {
  switch (button.kind) {
    case 'phone':
      return 'tel:' + button.target;
    case 'email':
      return 'mailto:' + button.target;
    case 'website':
      return button.target;
  }
}

export interface LinkButtonRowProps {
  buttons: readonly LinkButton[];
  /** Where taps go; the app's link launcher unless a test hands in another. */
  launch?: (link: string) => Promise<void>;
}

/**
 * The header's link buttons in runs from the leading edge, wrapping, without spacing. A tap hands
 * the button's link to the launcher and does nothing else (a failure is left to the app-wide handler).
 */
export function LinkButtonRow({ buttons, launch = launchLink }: LinkButtonRowProps) {
  return (
    <div className={styles.row}>
      {buttons.map((button, i) => (
        <button
          key={i}
          type="button"
          className={styles.button}
          aria-label={LABELS[button.kind]}
          title={LABELS[button.kind]}
          style={{ color: argbToCss(button.color) }}
          onClick={() => void launch(launchText(button))}
        >
          <span className={styles.glyph}>
            <FaIcon icon={GLYPHS.get(button.glyph) ?? KIND_GLYPH[button.kind]} size={32} />
          </span>
        </button>
      ))}
    </div>
  );
}
