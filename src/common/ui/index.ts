export { Icon, FaIcon, type IconProps, type FaIconProps } from './Icon';
export { IconButton, type IconButtonProps } from './IconButton';
export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { Fab, type FabProps } from './Fab';
export { WideFab, type WideFabProps } from './WideFab';
export { TextButton, type TextButtonProps } from './TextButton';
export { OutlinedButton, type OutlinedButtonProps } from './OutlinedButton';
export { ListRow, type ListRowProps } from './ListRow';
export { Card, type CardProps } from './Card';
