import MaterialCommunityIcons from '../../components/Icon';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showNetworkAlert } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints, privacyPolicyUrl, termsUrl } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { settings, storeListingUrl } from '../../config/settings';
import { AppStore, updateEmailState } from '../../session/AppStore';
import type { AccountStackParams } from '../../lib/routes';
import { Theme } from '../../components/theme';
import { useMounted } from '../../lib/useMounted';
import { readUserSession, removeUserSession } from '../../session/UserSession';
import { shareMedium } from '../../lib/shareMedium';
import { Spinner } from '../../components/Spinner';
import { alert } from '../../platform/alert';
import { appVersion } from '../../platform/appVersion';
import { googleSignIn } from '../../platform/googleSignIn';
import { linking } from '../../platform/linking';
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { FeedbackSheet } from './FeedbackSheet';
import { MenuRow, type MenuIcon } from './MenuRow';

type Navigation = StackNavigationProp<AccountStackParams, 'Account'>;

/** Hands an address to the system; an address it cannot open is let go. */
function openAddress(url: string): void {
  linking.openURL(url).catch(() => undefined);
}

/** The text of an answer's `detail`, whatever JSON value it holds. */
function detailText(detail: unknown): string {
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

export function Account() {
  const navigation = useNavigation<Navigation>();
  const whileMounted = useMounted();
  const insets = useSafeAreaInsets();
  const [tracker] = useState(() => new AnalyticsTracker());
  const [loader, setLoader] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [openmodal, setOpenmodal] = useState(false);
  const [comment, setComment] = useState('');
  // The installed version, read once when the screen is first shown.
  const [version] = useState(() => appVersion.installedVersion());

  const retrieveUserSession = useCallback(async () => {
    const session = await readUserSession();
    if (!session) return;
    whileMounted(() => {
      setName(session.name ?? '');
      setEmail(session.email ?? '');
      setToken(session.token ?? '');
    });
  }, [whileMounted]);

  useEffect(() => {
    googleSignIn.configure({
      webClientId: settings.google_web_client_id,
      offlineAccess: true,
      scopes: [],
    });
  }, []);

  // The first showing and every return to the screen read the stored record again.
  useFocusEffect(
    useCallback(() => {
      void retrieveUserSession();
    }, [retrieveUserSession]),
  );

  const shareApp = async () => {
    let app: string | null;
    try {
      app = await share.open({ url: storeListingUrl });
    } catch {
      return;
    }
    if (app === null) return;
    tracker.track('User shared the app', { medium: shareMedium(app) });
  };

  const rateApp = () => {
    alert.show(
      'Rate us',
      'Would you like to rate us on playstore?',
      [
        {
          text: 'Go',
          onPress: () => {
            tracker.track('Rate the app', { message: 'user rate the app on playstore' });
            openAddress(storeListingUrl);
          },
        },
        { text: 'No', style: 'cancel', onPress: () => whileMounted(() => setOpenmodal(true)) },
      ],
      { cancelable: false },
    );
  };

  const submitFeedback = async () => {
    const sent = { name, email, comment };
    const result = await request(Endpoints.feedback, {
      method: 'POST',
      accept: true,
      token,
      json: { ...sent, source: 'android' },
      require2xx: true,
      read: 'none',
    });
    whileMounted(() => {
      setOpenmodal(false);
      setComment('');
    });
    if (!result.ok) return;
    toast.showShort('Thanks for your feedback');
    tracker.track('User gave the feedback', sent);
  };

  /** Google first, then the identity server; the record and the slice go only on its word. */
  const signOut = async () => {
    try {
      if (await googleSignIn.isSignedIn()) {
        await googleSignIn.revokeAccess();
        await googleSignIn.signOut();
      }
    } catch {
      whileMounted(() => setLoader(false));
      return;
    }
    const result = await request(Endpoints.logout, { method: 'POST', noCookies: true });
    if (!result.ok) {
      showNetworkAlert();
      whileMounted(() => setLoader(false));
      return;
    }
    const detail = isObject(result.body) ? result.body.detail : undefined;
    if (detail === undefined || detail === null) {
      alert.show('Some error ocurred in logout', '');
      whileMounted(() => setLoader(false));
      return;
    }
    // Issued before the slice empties: the sign-in screen's read of the record comes after it.
    void removeUserSession();
    whileMounted(() => setLoader(false));
    AppStore.dispatch(updateEmailState('', ''));
    alert.show('', detailText(detail));
  };

  const Logout = () => {
    setLoader(true);
    void signOut();
    tracker.userLogout();
  };

  const menu: { text: string; icon: MenuIcon; onPress: () => void }[] = [
    {
      text: 'My Courses',
      icon: 'school',
      onPress: () => {
        navigation.navigate('MyCourses', { screen: 'MyCourses' });
        tracker.track('User opened My Courses');
      },
    },
    {
      text: 'My Interest',
      icon: 'format-list-checks',
      onPress: () => {
        tracker.track('User opened My Interest');
        navigation.navigate('MyInterest');
      },
    },
    {
      text: 'Wishlist',
      icon: 'heart',
      onPress: () => {
        tracker.track('User opened Wishlist');
        navigation.navigate('Wishlist', { screen: 'Wishlist' });
      },
    },
    {
      text: 'Bookmarks',
      icon: 'bookmark',
      onPress: () => {
        tracker.track('User opened Bookmarks');
        navigation.navigate('Bookmarks', { screen: 'Bookmarks' });
      },
    },
    { text: 'Share the app', icon: 'share', onPress: () => void shareApp() },
    { text: 'Rate us', icon: 'star', onPress: rateApp },
    {
      text: 'Change Password',
      icon: 'square-edit-outline',
      onPress: () => {
        tracker.track('User clicked change password');
        navigation.navigate('ChangePassword');
      },
    },
    { text: 'Logout', icon: 'power', onPress: Logout },
  ];

  if (loader) return <Spinner />;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}>
        <View style={styles.profile}>
          <View style={styles.picture} accessibilityRole="image" accessibilityLabel="Profile">
            <MaterialCommunityIcons name="account" size={64} color="#fff" />
          </View>
          <Text style={styles.name}>{name}</Text>
          <View style={styles.emailRow}>
            <MaterialCommunityIcons name="email" size={18} color={Theme.main_theme_color} />
            <Text style={styles.email}>{` ${email}`}</Text>
          </View>
        </View>

        <View style={styles.menu}>
          {menu.map((row, index) => (
            <MenuRow key={row.text} {...row} divider={index > 0} />
          ))}
        </View>

        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={() => openAddress(privacyPolicyUrl)}>
            <Text style={styles.link}>Privacy Policy</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => openAddress(termsUrl)}>
            <Text style={styles.link}>{'Terms & Conditions'}</Text>
          </Pressable>
        </View>
        <Text style={styles.version}>{`App Version ${version}`}</Text>
      </ScrollView>

      <FeedbackSheet
        visible={openmodal}
        comment={comment}
        onChangeComment={setComment}
        onSubmit={() => void submitFeedback()}
        onCancel={() => setOpenmodal(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
  profile: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 24 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#9aa5b1',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { fontSize: 22, fontWeight: 'bold', color: '#222', marginTop: 12, textAlign: 'center' },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  email: { fontSize: 15, color: '#444' },
  menu: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  links: { alignItems: 'center', marginTop: 24 },
  link: { color: 'blue', fontSize: 15, paddingVertical: 6 },
  version: { color: 'grey', fontSize: 12, textAlign: 'center', marginTop: 16 },
});
