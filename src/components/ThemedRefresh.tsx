import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from './theme';

/**
 * The pull-to-refresh control of every list, in the theme colour. It hands on every prop, also
 * the style and the scroll view that a native scroll view gives its refresh control.
 */
export function ThemedRefresh(props: RefreshControlProps) {
  const colors = useTheme();
  return <RefreshControl colors={[colors.accent]} tintColor={colors.accent} {...props} />;
}
