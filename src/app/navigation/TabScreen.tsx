import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabParams } from '../../lib/routes';
import { InertWhenHidden } from './InertWhenHidden';
import { AccountStack, BlogsStack, CoursesStack } from './stacks';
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
