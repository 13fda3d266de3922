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
import { StyleSheet, View } from 'react-native';

/*
 * The web build's navigator for the root and the signed-out stack. The kit's stack shows no
 * transitions on the web, so what it does there is the stack router and one visible screen;
 * this draws the same with the router alone, which keeps the kit's stack (with the animation
 * library, its header kit and the lists that come with them) out of the start chunk. The
 * signed-in stacks, loaded later, use the kit's stack.
 */
type Options = { headerShown?: boolean; cardStyle?: unknown };
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  Options,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function StartStack(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    Record<string, never>
  >(StackRouter, props);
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
