import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../components/theme';
import { useSsoAddress } from '../../api/courses';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Spinner } from '../../components/Spinner';
import { WebBackBar } from '../../components/WebBackBar';
import type { ContentStackParams } from '../../lib/routes';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { orientation } from '../../platform/orientation';
import { WebView } from '../../platform/webView';

/** The course's own pages, reached through a single-sign-on address, in a full-screen web view. */
export function ContentScreen() {
  const navigation = useNavigation();
  const styles = useStyles();
  const route = useRoute<RouteProp<ContentStackParams, 'ContentScreen'>>();
  const params: Partial<ContentStackParams['ContentScreen']> = route.params ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // The password travels in the form body only, never in an address. Opened from its address,
  // the viewer has the course's id alone and reads the rest from the session and the course.
  const sso = useSsoAddress(
    route.key,
    text(params.email),
    text(params.password),
    text(params.return_to),
    params.course_id,
  );
  const webview_url = sso.data ?? '';
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    let closed = false;

    const _onOrientationDidChange = () => {
      void orientation.getAutoRotateState().then((on) => {
        // A setting that arrives after the viewer closed must not unlock the rest of the app.
        if (closed) return;
        if (on) orientation.allowAll();
        else orientation.lockPortrait();
      });
    };

    const handleBackButtonClick = () => {
      orientation.lockPortrait();
      // The default back handling goes on: the viewer closes.
      return false;
    };

    const stopOrientation = orientation.addChangeListener(_onOrientationDidChange);
    const removeBack = backButton.addListener(handleBackButtonClick);
    return () => {
      closed = true;
      stopOrientation();
      removeBack();
      // However the viewer closes, the rest of the app is upright again.
      orientation.lockPortrait();
    };
  }, []);

  const hideSpinner = () => setVisible(false);

  const displayError = () => {
    alert.show('No Internet', 'Require Internet Connection', [{ text: 'OK' }], {
      cancelable: false,
    });
  };

  return (
    <View style={styles.screen}>
      <WebBackBar onBack={() => navigation.goBack()} />
      <View style={styles.screen}>
        <WebView
          source={{ uri: webview_url }}
          onLoadEnd={hideSpinner}
          onError={displayError}
          style={styles.screen}
          accessibilityLabel="Course content"
        />
        {sso.isError && !sso.isFetching ? (
          <View style={styles.notice}>
            <ErrorNotice
              fill
              message="The course could not be opened."
              onRetry={() => void sso.refetch()}
            />
          </View>
        ) : visible ? (
          <View style={styles.over}>
            <Spinner />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: c.background,
  },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
}));
