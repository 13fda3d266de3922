import { useAppSelector } from '../../session/hooks';
import type { RootParams } from '../../lib/routes';
import { SignedInView } from './signedInView';
import { SignedOutStack } from './SignedOutStack';
import { createStartStack, fadeFromBottom } from './startStack';

const Root = createStartStack<RootParams>();

/**
 * Holds one route: the signed-out stack while nobody is signed in, the tab screen otherwise. An
 * address of a signed-in screen opened while nobody is signed in waits for the sign-in, then
 * opens (the state the root could not show is kept until the tab screen is there).
 */
export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.drawer.email !== '');
  return (
    <Root.Navigator
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      screenOptions={{
        headerShown: false,
        cardStyle: { flex: 1 },
        ...fadeFromBottom,
      }}
    >
      {signedIn ? (
        <Root.Screen name="Tab" component={SignedInView} />
      ) : (
        <Root.Screen name="Login" component={SignedOutStack} />
      )}
    </Root.Navigator>
  );
}
