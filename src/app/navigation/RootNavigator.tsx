import { useAppSelector } from '../../session/hooks';
import type { RootParams } from '../../lib/routes';
import { SignedInView } from './signedInView';
import { SignedOutStack } from './SignedOutStack';
import { createStartStack, fadeFromBottom } from './startStack';

const Root = createStartStack<RootParams>();

/** Holds one route: the signed-out stack while nobody is signed in, the tab screen otherwise. */
export function RootNavigator() {
  const signedIn = useAppSelector((state) => state.drawer.email !== '');
  return (
    <Root.Navigator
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
