import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { showNetworkAlert } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import { useSaveInterests } from '../../api/interests';
import type { CoursesStackParams } from '../../lib/routes';
import { InterestPicker } from './InterestPicker';

/** The first-time selection: the catalogue opens only once this has been saved. */
export function Interest() {
  const navigation = useNavigation<StackNavigationProp<CoursesStackParams, 'Interest'>>();
  const { params } = useRoute<RouteProp<CoursesStackParams, 'Interest'>>();
  // Only a save the server confirmed goes back to the catalogue, which checks again; a learner
  // who already left is not sent back twice. A failed save keeps the marks, says so, and can be
  // pressed again.
  const save = useSaveInterests((outcome) => {
    if (outcome.kind !== 'ok') showNetworkAlert();
    else if (navigation.isFocused()) navigation.goBack();
  });

  return (
    <InterestPicker
      title="Select your interests "
      // Opened from its web address, the picker has neither: the requests take the signed-in ones.
      email={() => params?.email}
      token={params?.token}
      startDisabled
      spinnerBelowHeader={false}
      onBack={() => navigation.goBack()}
      onSave={(form) => {
        if (!save.run(form)) return;
        new AnalyticsTracker().track('User selected interests first time', {
          interests: form.skills,
        });
      }}
    />
  );
}
