import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ssoUrl } from '../../api/endpoints';
import { request } from '../../api/request';
import type { ContentStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';
import { orientation } from '../../platform/orientation';
import { WebView } from '../../platform/webView';

/**
 * The SSO answer is an address from outside that the web view is about to load: only an
 * absolute http(s) address is taken (surrounding blanks and line breaks aside).
 */
export function ssoAddress(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const address = body.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address) ? address : undefined;
}

/** The course's own pages, reached through a single-sign-on address, in a full-screen web view. */
export function ContentScreen() {
  const { params } = useRoute<RouteProp<ContentStackParams, 'ContentScreen'>>();
  const whileMounted = useMounted();
  const [webview_url, setWebviewUrl] = useState('');
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    const { email, password, return_to } = params;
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

    const fetchUrl = async () => {
      // The password travels in the form body only, never in an address.
      const result = await request(ssoUrl, {
        method: 'POST',
        form: [
          ['email', email],
          ['password', password],
          ['return_to', return_to],
        ],
        require2xx: true,
        read: 'text',
      });
      // A failure shows nothing: the spinner stays until the learner goes back.
      const address = result.ok ? ssoAddress(result.body) : undefined;
      if (address !== undefined) whileMounted(() => setWebviewUrl(address));
    };

    const stopOrientation = orientation.addChangeListener(_onOrientationDidChange);
    const removeBack = backButton.addListener(handleBackButtonClick);
    void fetchUrl();
    return () => {
      closed = true;
      stopOrientation();
      removeBack();
      // However the viewer closes, the rest of the app is upright again.
      orientation.lockPortrait();
    };
  }, [params, whileMounted]);

  const hideSpinner = () => setVisible(false);

  const displayError = () => {
    alert.show('No Internet', 'Require Internet Connection', [{ text: 'OK' }], {
      cancelable: false,
    });
  };

  return (
    <View style={styles.screen}>
      <WebView
        source={{ uri: webview_url }}
        onLoadEnd={hideSpinner}
        onError={displayError}
        style={styles.screen}
        accessibilityLabel="Course content"
      />
      {visible ? (
        <View style={styles.over}>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
