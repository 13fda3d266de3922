import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/*
 * The web build's navigator for the root and the signed-out stack. The kit's stack shows no
 * transitions on the web, so what it does there is the stack router and one visible screen;
 * this draws the same with the router alone, which keeps the kit's stack (with the animation
 * library, its header kit and the lists that come with them) out of the start chunk. The
 * signed-in stacks, loaded later, have a navigator of their own on the same router
 * (`screenStack.web.tsx`).
 */
type Options = { headerShown?: boolean; cardStyle?: StyleProp<ViewStyle> };
export type RouterStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/** A stack navigator's routes and screens by React Navigation's stack router alone. */
export function useRouterStack(props: RouterStackProps) {
  return useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    Record<string, never>
  >(StackRouter, props);
}

function StartStack(props: RouterStackProps) {
  const { state, descriptors, NavigationContent } = useRouterStack(props);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        // The screens below the top one stay mounted, as in the kit's stack, but are not drawn.
        const shown = index === state.index;
        return (
          <View key={route.key} style={shown ? styles.card : styles.hidden} aria-hidden={!shown}>
            {descriptors[route.key]!.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});

export const createStartStack = createNavigatorFactory(
  StartStack,
) as unknown as typeof createStackNavigator;

/** No transitions on the web, as with the kit's stack there. */
export const fadeFromBottom = {};
