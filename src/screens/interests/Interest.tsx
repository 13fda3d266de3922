import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints } from '../../api/endpoints';
import { request } from '../../api/request';
import type { CoursesStackParams } from '../../lib/routes';
import { InterestPicker } from './InterestPicker';

/** The first-time selection: the catalogue opens only once this has been saved. */
export function Interest() {
  const navigation = useNavigation<StackNavigationProp<CoursesStackParams, 'Interest'>>();
  const { params } = useRoute<RouteProp<CoursesStackParams, 'Interest'>>();

  return (
    <InterestPicker
      title="Select your interests "
      email={() => params.email}
      token={params.token}
      startDisabled
      spinnerBelowHeader={false}
      onBack={() => navigation.goBack()}
      onSave={({ email, skills, id_string }) => {
        const sent = request(Endpoints.update_user_interest, {
          accept: true,
          read: 'none',
          form: [
            ['email', email],
            ['skills', skills],
            ['id_string', id_string],
          ],
        });
        new AnalyticsTracker().track('User selected interests first time', { interests: skills });
        // Any answer counts as saved; without one the screen stays as it is.
        void sent.then((result) => {
          if (result.ok && navigation.isFocused()) navigation.goBack();
        });
      }}
    />
  );
}
