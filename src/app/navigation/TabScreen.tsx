import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';

import { queryClient } from '../../api/queryClient';
import type { TabParams } from '../../lib/routes';
import { notifications } from '../../platform/notifications';
import { InertWhenHidden } from './InertWhenHidden';
import { AccountStack, BlogsStack, CoursesStack } from './stacks';
import { TabBar } from './TabBar';

const Tabs = createBottomTabNavigator<TabParams>();

/**
 * The three tabs, all created at once so that their first screens start loading together, with
 * the server-state cache that their screens share (the signed-out screens need none).
 */
export function TabScreen() {
  // Signed in: the moment to ask whether notifications may be shown (Android 13 and later show
  // none without it). The adapter asks only a learner who was never asked; whatever the answer,
  // nothing else changes.
  useEffect(() => {
    void notifications.requestPermission();
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <Tabs.Navigator
        tabBar={(props) => <TabBar {...props} />}
        screenOptions={{ headerShown: false, lazy: false }}
        screenLayout={({ children }) => <InertWhenHidden>{children}</InertWhenHidden>}
      >
        <Tabs.Screen name="Courses" component={CoursesStack} />
        <Tabs.Screen name="Blogs" component={BlogsStack} />
        <Tabs.Screen name="Account" component={AccountStack} />
      </Tabs.Navigator>
    </QueryClientProvider>
  );
}
