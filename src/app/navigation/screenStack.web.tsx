import { createNavigatorFactory, useTheme } from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useRouterStack, type RouterStackProps } from './startStack.web';

/*
 * The web build's navigator for the signed-in stacks. The kit's stack draws no transitions on the
 * web: what it does there is the stack router, the screen on top drawn over the ones below, and
 * those kept in the page, laid out but hidden, so that a screen one comes back to is as it was
 * (its lists where they were scrolled to). This draws the same with the router alone, without
 * the kit's animated cards, header containers and their measuring, which every stack of the tab
 * screen paid for in its first drawing at sign-in.
 */
function ScreenStack(props: RouterStackProps) {
  const { state, descriptors, NavigationContent } = useRouterStack(props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key]!;
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                descriptor.options.cardStyle,
                !shown && styles.below,
              ]}
              aria-hidden={!shown}
              pointerEvents={shown ? 'box-none' : 'none'}
              {...{ inert: !shown }}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  // Laid out (its scroll positions kept), not drawn.
  below: { visibility: 'hidden' } as ViewStyle,
});

export const createScreenStack = createNavigatorFactory(
  ScreenStack,
) as unknown as typeof createStackNavigator;

/** No transitions on the web, as with the kit's stack there. */
export const revealFromBottom = {};
