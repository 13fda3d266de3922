import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

import { useAppSelector } from '../../session/hooks';
import type { RootParams, TabParams } from '../../lib/routes';
import { InertWhenHidden } from './InertWhenHidden';
import { AccountStack, BlogsStack, CoursesStack, SignedOutStack } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabParams>();

/** The three tabs, all created at once so that their first screens start loading together. */
export function TabScreen() {
  return (
    <Tabs.Navigator
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: false }}
      screenLayout={({ children }) => <InertWhenHidden>{children}</InertWhenHidden>}
    >
      <Tabs.Screen name="Courses" component={CoursesStack} />
      <Tabs.Screen name="Blogs" component={BlogsStack} />
      <Tabs.Screen name="Account" component={AccountStack} />
    </Tabs.Navigator>
  );
}

const Root = createStackNavigator<RootParams>();

/** Holds one route: the signed-out stack while nobody is signed in, the tab screen otherwise. */
export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.drawer.email !== '');
  return (
    <Root.Navigator
      screenOptions={{
        headerShown: false,
        cardStyle: { flex: 1 },
        ...TransitionPresets.FadeFromBottomAndroid,
      }}
    >
      {signedIn ? (
        <Root.Screen name="Tab" component={TabScreen} />
      ) : (
        <Root.Screen name="Login" component={SignedOutStack} />
      )}
    </Root.Navigator>
  );
}
