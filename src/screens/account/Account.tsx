/*
 * Shows the learner's profile, a menu whose rows lead to other screens or start an action, two
 * legal links and the app version, with a feedback sheet on top. Name, email and token come from
 * one read of the stored session, repeated on focus, and the token then goes along with both the
 * feedback request and the sign-out. Declining to rate the app is what opens the sheet. Request
 * outcomes come back through callbacks that drive the alerts, the toast and the sheet, and while a
 * sign-out is pending a spinner replaces the whole screen.
 */
import MaterialCommunityIcons from '../../components/Icon';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { privacyPolicyUrl, termsUrl, useFeedback, useSignOut } from '../../api/account';
import { showNetworkAlert, refusedOffline } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import { settings, storeListingUrl } from '../../config/settings';
import type { AccountStackParams } from '../../lib/routes';
import { shareAndReport } from '../../lib/share';
import { makeStyles, useTheme } from '../../components/theme';
import { readUserSession } from '../../session/UserSession';
import { Spinner } from '../../components/Spinner';
import { readableColumn } from '../../components/layout';
import { alert } from '../../platform/alert';
import { appVersion } from '../../platform/appVersion';
import { googleSignIn } from '../../platform/googleSignIn';
import { linking } from '../../platform/linking';
import { toast } from '../../platform/toast';
import { FeedbackSheet } from './FeedbackSheet';
import { MenuRow, type MenuIcon } from './MenuRow';

type Navigation = StackNavigationProp<AccountStackParams, 'Account'>;

const FEEDBACK_OFFLINE = 'Sending feedback needs a connection';
const SIGNED_OUT = 'Successfully logged out.';
const SIGNED_OUT_HERE_ONLY = 'Signed out on this device, but zenqa could not be told.';

/** Hands an address to the system; an address it cannot open is let go. */
function openAddress(url: string): void {
  // The empty catch keeps a refused address from surfacing as an unhandled promise rejection,
  // since callers do not wait for the result.
  linking.openURL(url).catch(() => undefined);
}

export function Account() {
  const styles = useStyles();
  const colors = useTheme();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  // The initializer function makes one tracker for as long as the screen stays mounted; a bare
  // `new` here would build another on each render.
  const [tracker] = useState(() => new AnalyticsTracker());
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [openmodal, setOpenmodal] = useState(false);
  const [comment, setComment] = useState('');
  // Said in the sheet, which covers the toast where the app draws its toasts (the web build).
  const [sheetNotice, setSheetNotice] = useState<string | undefined>(undefined);
  // The installed version, read once when the screen is first shown.
  const [version] = useState(() => appVersion.installedVersion());

  // Handles what the learner is told and what is tracked; closing the sheet is left to the
  // callback given to feedback.run in submitFeedback. The event is built from `sent` rather than
  // from the state, because that other callback empties the comment on success.
  const feedback = useFeedback((outcome, sent) => {
    if (outcome.kind !== 'ok') {
      // The sheet stays open with the learner's text, to send again or cancel.
      showNetworkAlert();
      return;
    }
    toast.showShort('Thanks for your feedback');
    tracker.track('User gave the feedback', {
      name: sent.name,
      email: sent.email,
      comment: sent.comment,
    });
  });

  // The session on this device always ends; the learner hears whether the servers were told,
  // in words of our own (never the server's).
  const signingOut = useSignOut((outcome) => {
    if (outcome.kind === 'ok') alert.show('', SIGNED_OUT);
    else alert.show('', SIGNED_OUT_HERE_ONLY);
  });
  const loader = signingOut.isPending;

  // The empty dependency list runs the configuration once per mount, not on each return to the
  // screen.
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
      // The empty dependency list above keeps the callback's identity stable; otherwise
      // useFocusEffect would read the record again after each render while the screen is focused.
      // With no record the fields keep what they held, and a missing field becomes an empty string
      // so the state stays a string.
      void readUserSession().then((session) => {
        if (!session) return;
        setName(session.name ?? '');
        setEmail(session.email ?? '');
        setToken(session.token ?? '');
      });
    }, []),
  );

  const shareApp = () =>
    shareAndReport({ url: storeListingUrl }, (medium) =>
      tracker.track('User shared the app', { medium }),
    );

  // Either answer leads on: "Go" tracks the event and opens the store listing, while "No" opens
  // the feedback sheet. The alert is asked not to be cancelable, so that the learner picks one of
  // the two.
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
        { text: 'No', style: 'cancel', onPress: () => setOpenmodal(true) },
      ],
      { cancelable: false },
    );
  };

  const submitFeedback = () => {
    // Known to be offline: nothing is sent, and the sheet stays open with the text.
    if (refusedOffline(FEEDBACK_OFFLINE)) {
      setSheetNotice(FEEDBACK_OFFLINE);
      return;
    }
    // Clears a notice left by an earlier offline attempt, so it does not stay in the sheet while
    // this one is being sent.
    setSheetNotice(undefined);
    feedback.run({ name, email, comment, storedToken: token }, (outcome) => {
      // On failure the function stops here, which leaves the sheet open and the comment in place.
      // The text is emptied on success alone.
      if (outcome.kind !== 'ok') return;
      setOpenmodal(false);
      setComment('');
    });
  };

  // When `run` returns a falsy value the analytics logout is skipped too, so userLogout is called
  // only for a press that `run` accepted.
  const Logout = () => {
    // The chain runs on by itself; the analytics user is logged out at once, whatever it ends in.
    if (!signingOut.run(token)) return;
    tracker.userLogout();
  };

  // Built anew on each render, so Logout sees the token of the latest read. The array order is the
  // order on screen, and `text` doubles as the React key below, so two rows must not share a
  // label.
  const menu: { text: string; icon: MenuIcon; onPress: () => void }[] = [
    {
      text: 'My Courses',
      icon: 'school',
      onPress: () => {
        // The target is itself a navigator with a screen of the same name inside; the nested
        // `screen` param says which one to show. Wishlist and Bookmarks work the same way.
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

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and this one switches between spinner and screen as the sign-out starts and ends.
  if (loader) return <Spinner />;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}>
        <View style={styles.profile}>
          <View style={styles.picture} accessibilityRole="image" accessibilityLabel="Profile">
            <MaterialCommunityIcons name="account" size={64} color={colors.onBar} />
          </View>
          <Text style={styles.name} accessibilityRole="header" aria-level={1}>
            {name}
          </Text>
          <View style={styles.emailRow}>
            <MaterialCommunityIcons name="email" size={18} color={colors.accent} />
            <Text style={styles.email}>{` ${email}`}</Text>
          </View>
        </View>

        <View style={styles.menu}>
          {menu.map((row, index) => (
            <MenuRow key={row.text} {...row} divider={index > 0} />
          ))}
        </View>

        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            style={styles.linkTarget}
            onPress={() => openAddress(privacyPolicyUrl)}
          >
            <Text style={styles.link}>Privacy Policy</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            style={styles.linkTarget}
            onPress={() => openAddress(termsUrl)}
          >
            <Text style={styles.link}>{'Terms & Conditions'}</Text>
          </Pressable>
        </View>
        <Text style={styles.version}>{`App Version ${version}`}</Text>
      </ScrollView>

      <FeedbackSheet
        visible={openmodal}
        comment={comment}
        onChangeComment={setComment}
        onSubmit={submitFeedback}
        submitting={feedback.isPending}
        onCancel={() => {
          // Cancelling drops the notice but not the comment, so a half-written text is there again
          // when the sheet is next opened.
          setSheetNotice(undefined);
          setOpenmodal(false);
        }}
        notice={sheetNotice}
      />
    </View>
  );
}

/**
 * Account calls this hook although it is defined further down. That works because the component
 * body runs only after the module has finished loading, when this constant is set.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { ...readableColumn, paddingBottom: 32 },
  profile: { alignItems: 'center', paddingHorizontal: 20, marginBottom: 24 },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.avatar,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { fontSize: 22, fontWeight: 'bold', color: c.text, marginTop: 12, textAlign: 'center' },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  email: { fontSize: 15, color: c.textSecondary },
  menu: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  links: { alignItems: 'center', marginTop: 24 },
  link: { color: c.link, fontSize: 15, paddingVertical: 6 },
  // A grey dark enough for small text (5.3:1 on white).
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  version: { color: c.textMuted, fontSize: 12, textAlign: 'center', marginTop: 16 },
}));
