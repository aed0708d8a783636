import { createContext, useContext } from 'react';
import infoSvg from '@material-design-icons/svg/filled/info.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import type { AppBarAction } from '../config/model';
import { Icon, IconButton } from '../common/ui';
import { useNavigation } from './navigation';

/** Opens the frame's search bar; provided by frames that host a search. */
export const SearchOpenContext = createContext<(() => void) | null>(null);

const LABELS: Record<AppBarAction['kind'], string> = { about: 'About', search: 'Search' };

export function actionLabel(action: AppBarAction): string {
  return LABELS[action.kind];
}

/** Runs an action with the current context (bar button or menu entry alike). */
export function useActionRunner(): (action: AppBarAction) => void {
  const navigation = useNavigation();
  const openSearch = useContext(SearchOpenContext);
  return (action) => {
    if (action.kind === 'about') navigation.push('/about');
    else openSearch?.();
  };
}

/** An action as its app-bar button (`AboutAction`: the info glyph at 24 with padding 8). */
export function ActionButton({ action }: { action: AppBarAction }) {
  const run = useActionRunner();
  return (
    <IconButton label={actionLabel(action)} onClick={() => run(action)}>
      <Icon svg={action.kind === 'about' ? infoSvg : searchSvg} size={24} />
    </IconButton>
  );
}
