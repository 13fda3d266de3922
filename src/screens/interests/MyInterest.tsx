import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';

import { showNetworkAlert } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import { useSaveInterests } from '../../api/interests';
import { currentSession } from '../../session/session';
import type { AccountStackParams } from '../../lib/routes';
import { InterestPicker } from './InterestPicker';

/** Interest editing from the Account tab: saves and goes back at once. */
export function MyInterest() {
  const navigation = useNavigation<StackNavigationProp<AccountStackParams, 'MyInterest'>>();
  // The token as it was when the screen was created; the e-mail as it is at each request.
  const [token] = useState(() => currentSession().token);
  // The screen has gone back already: a save that was not kept tells the learner so.
  const save = useSaveInterests((outcome) => {
    if (outcome.kind !== 'ok') showNetworkAlert();
  });

  return (
    <InterestPicker
      title="My Interests "
      email={() => currentSession().email}
      token={token}
      startDisabled={false}
      spinnerBelowHeader
      requireKnownInterests
      onBack={() => navigation.goBack()}
      onSave={(form) => {
        if (!save.run(form)) return;
        navigation.goBack();
        new AnalyticsTracker().track('User updated interests', { interests: form.skills });
      }}
    />
  );
}
