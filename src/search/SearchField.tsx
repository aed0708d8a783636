import { useCallback, useLayoutEffect, useState } from 'react';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import { useStateHolder, useStateListener } from '../common';
import { Icon, IconButton } from '../common/ui';
import type { SearchToggle } from './SearchToggle';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  toggle: SearchToggle;
  onQueryChanged: (query: string) => void;
}

/**
 * The search text field: every change reports the whole text; the field empties (and reports the
 * empty text) whenever the search closes. Back empties it and closes; dismiss reports the current
 * text and then closes.
 */
export function SearchField({ toggle, onQueryChanged }: SearchFieldProps) {
  const state = useStateHolder(toggle);
  const [text, setText] = useState('');
  const open = state.kind === 'open';

  useStateListener(toggle, (next) => {
    if (next.kind === 'closed') {
      setText('');
      onQueryChanged('');
    }
  });
  // An open request may arrive before the field can take focus; apply it once it can.
  const focusNode = state.focusNode;
  useLayoutEffect(() => {
    if (open) focusNode.applyPending();
  }, [open, focusNode]);
  const attach = useCallback(
    (input: HTMLInputElement | null) => {
      focusNode.attach(input);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );

  return (
    <div className={styles.field}>
      <IconButton
        label="Back"
        onClick={() => {
          setText('');
          onQueryChanged('');
          void toggle.requestClose();
        }}
      >
        <Icon svg={arrowBackSvg} size={24} mirrorInRtl />
      </IconButton>
      <input
        ref={attach}
        className={styles.input}
        type="text"
        inputMode="text"
        enterKeyHint="search"
        aria-label="Search"
        placeholder="Search"
        autoCapitalize="none"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onQueryChanged(event.target.value);
        }}
      />
      <IconButton
        label="Close search"
        onClick={() => {
          onQueryChanged(text);
          void toggle.requestClose();
        }}
      >
        <Icon svg={closeSvg} size={24} />
      </IconButton>
    </div>
  );
}
