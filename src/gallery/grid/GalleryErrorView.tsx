import { Card, TextButton } from '../../common/ui';
import styles from './GalleryErrorView.module.css';

export interface GalleryErrorViewProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** An alert laid out in the page (title, text, "Try again"); the frame around it stays usable. */
export function GalleryErrorView({ title, message, onRetry }: GalleryErrorViewProps) {
  return (
    <div className={styles.center}>
      <Card className={styles.alert}>
        <div role="alert">
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.message}>{message}</p>
        </div>
        <div className={styles.actions}>
          <TextButton onClick={onRetry}>Try again</TextButton>
        </div>
      </Card>
    </div>
  );
}

/** Shown for a state the screen does not know: an alert card with only its title. */
export function CriticalErrorCard() {
  return (
    <div className={styles.center}>
      <Card className={styles.alert}>
        <h2 role="alert" className={styles.title}>
          Critical error
        </h2>
      </Card>
    </div>
  );
}
