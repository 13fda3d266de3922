import { RefreshControl, type RefreshControlProps } from 'react-native';

import { Theme } from './theme';

/**
 * The pull-to-refresh control of every list, in the theme colour. It hands on every prop, also
 * the style and the scroll view that a native scroll view gives its refresh control.
 */
export function ThemedRefresh(props: RefreshControlProps) {
  return (
    <RefreshControl
      colors={[Theme.main_theme_color]}
      tintColor={Theme.main_theme_color}
      {...props}
    />
  );
}
