import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AnalyticsTracker } from '../../api/analytics';
import { useSaveInterests } from '../../api/interests';
import type { CoursesStackParams } from '../../lib/routes';
import { InterestPicker } from './InterestPicker';

/** The first-time selection: the catalogue opens only once this has been saved. */
export function Interest() {
  const navigation = useNavigation<StackNavigationProp<CoursesStackParams, 'Interest'>>();
  const { params } = useRoute<RouteProp<CoursesStackParams, 'Interest'>>();
  // Any answer counts as saved, whatever its status; without one the screen stays as it is.
  // The catalogue beneath then checks again; a learner who already left is not sent back twice.
  const save = useSaveInterests({
    onAnswer: () => {
      if (navigation.isFocused()) navigation.goBack();
    },
  });

  return (
    <InterestPicker
      title="Select your interests "
      email={() => params.email}
      token={params.token}
      startDisabled
      spinnerBelowHeader={false}
      onBack={() => navigation.goBack()}
      onSave={(form) => {
        if (!save(form)) return;
        new AnalyticsTracker().track('User selected interests first time', {
          interests: form.skills,
        });
      }}
    />
  );
}
