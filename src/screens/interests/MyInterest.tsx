import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints } from '../../api/endpoints';
import { request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { AccountStackParams } from '../../lib/routes';
import { InterestPicker } from './InterestPicker';

/** Interest editing from the Account tab: saves and goes back at once. */
export function MyInterest() {
  const navigation = useNavigation<StackNavigationProp<AccountStackParams, 'MyInterest'>>();
  // The token as it was when the screen was created; the e-mail as it is at each request.
  const [token] = useState(() => AppStore.getState().drawer.token);

  return (
    <InterestPicker
      title="My Interests "
      email={() => AppStore.getState().drawer.email}
      token={token}
      startDisabled={false}
      spinnerBelowHeader
      onBack={() => navigation.goBack()}
      onSave={({ email, skills, id_string }) => {
        void request(Endpoints.update_user_interest, {
          accept: true,
          read: 'none',
          form: [
            ['email', email],
            ['skills', skills],
            ['id_string', id_string],
          ],
        });
        navigation.goBack();
        new AnalyticsTracker().track('User updated interests', { interests: skills });
      }}
    />
  );
}
