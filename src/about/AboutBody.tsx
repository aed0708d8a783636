import type { AboutConfig } from '../config/model';
import { OutlinedButton, TextButton } from '../common/ui';
import { launchLink } from '../platform/links';
import { useAppConfig, useNavigation } from '../shell';
import { versionLine } from './versionLine';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import styles from './AboutBody.module.css';

/**
 * The about page's body: version line, app name, developer name, the developer's page and the
 * terms. The column fills the visible height (its flexible spaces share what is left: one fifth
 * above the button, four fifths above the terms link) and scrolls at its natural height when the
 * screen is too short.
 */
export function AboutBody({ descriptor }: { descriptor: AboutConfig }) {
  const config = useAppConfig();
  const navigation = useNavigation();
  const openPrivacyPolicy = () =>
    navigation.pushPage({
      name: 'PrivacyPolicyPage',
      element: <PrivacyPolicyPage url={descriptor.privacyPolicyUrl} descriptor={descriptor} />,
    });

  return (
    <div className={styles.box} data-darkened={descriptor.backgroundImage ? '' : undefined} data-testid="about-body">
      <div className={styles.scroll}>
        <div className={styles.column} data-testid="about-column">
          <div className={styles.space} style={{ height: 32 }} />
          <p className={styles.version}>{versionLine(config.builderVersion, config.version)}</p>
          <div className={styles.space} style={{ height: 24 }} />
          <h2 className={styles.appName}>{config.name}</h2>
          <div className={styles.space} style={{ height: 4 }} />
          <p className={styles.developerName}>{descriptor.developerName}</p>
          <div className={styles.flex} style={{ flexGrow: 1 }} data-testid="about-flex-1" />
          <div className={styles.space} style={{ height: 8 }} />
          <OutlinedButton className={styles.developerPage} onClick={() => void launchLink(descriptor.developerPageUrl)}>
            DEVELOPER&apos;S PAGE
          </OutlinedButton>
          <div className={styles.space} style={{ height: 16 }} />
          <p className={styles.bodyText}>{''}</p>
          <div className={styles.space} style={{ height: 32 }} />
          <div className={styles.flex} style={{ flexGrow: 3 }} data-testid="about-flex-3" />
          <div className={styles.flex} style={{ flexGrow: 1 }} />
          <div className={styles.space} style={{ height: 8 }} />
          <TextButton className={styles.terms} onClick={openPrivacyPolicy}>
            Terms &amp; Conditions
          </TextButton>
          <div className={styles.space} style={{ height: 20 }} />
          <div className={styles.space} style={{ height: 10 }} />
        </div>
      </div>
    </div>
  );
}
