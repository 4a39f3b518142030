/*
 * Draws the sign-in screen and keeps the state its buttons share: the agreement, the wait overlay
 * and the open dialogs. A guest press opens the confirmation only when the agreement is ticked;
 * otherwise the checkbox turns red and the terms link pulses. The provider buttons get the same
 * agreement flag and callbacks. The overlay is raised through loadLoader and comes down on back,
 * on a missing agreement or when the parent calls showMyAlert through the ref. A successful
 * sign-in changes nothing here.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';

import logo from '../assets/images/logo.png';
import person from '../assets/images/person.png';
import background from '../assets/images/signin_bg.jpg';
import { showNetworkProblem, type AlertingScreen } from '../core/networkProblem';
import { colors, fontSizes } from '../core/ui/theme';
import { auth } from '../platform/auth';
import { useBackPress } from '../platform/backButton/useBackPress';
import { storage } from '../platform/storage';
import { AnimatedText } from '../platform/ui/AnimatedText';
import { Spinner } from '../platform/ui/Spinner';
import { Text } from '../platform/ui/Text';
import { touchSlop } from '../platform/ui/touchSize';
import { GuestConfirmDialog } from './GuestConfirmDialog';
import { TOKEN_INFO_KEY } from './logoutUser';
import { PointingHand } from './PointingHand';
import { FacebookButton, GoogleButton } from './ProviderButtons';
import { configureGoogleSignIn } from './providers';
import { INITIAL_WIDTH_PERCENT, toggleAgreement, widthPercent, type CheckColor } from './signInRules';
import { TermsDialog } from './TermsDialog';

// Runs when the module is first loaded, so Google has its client ID before a button can be
// pressed.
configureGoogleSignIn();

/**
 * Font sizes of the terms link at rest and at the peak of its pulse. The pulse goes from 16 to 18
 * and back, ending where the animated value started.
 */
const LINK_SIZE = 16;
const LINK_PULSE_SIZE = 18;

/** The three ways in. Signs in at the auth service only; the app container registers and moves on. */
export const SignInScreen = forwardRef<AlertingScreen, { connection: boolean }>(function SignInScreen(
  { connection },
  ref,
) {
  // Changes together with checkColor, through toggleAgreement. The colour is kept apart because
  // red means more than unticked: it also shows the pointing hand.
  const [checked, setChecked] = useState(false);
  const [checkColor, setCheckColor] = useState<CheckColor>('gray');
  // The ref keeps one Animated.Value for the life of the screen. A new one on each render would
  // cut the link off from a running pulse.
  const checkedAnimo = useRef(new Animated.Value(LINK_SIZE)).current;
  const [termsShown, setTermsShown] = useState(false);
  const [displayLogin, setDisplayLogin] = useState(false);
  const [showloader, setShowloader] = useState(false);
  // Used as the height of the bottom panel, in percent, although it is worked out from the
  // window's width. The initializer function runs only on the first render.
  const [panelPercent, setPanelPercent] = useState(() =>
    widthPercent(Dimensions.get('window').width, INITIAL_WIDTH_PERCENT),
  );

  // The percent in use is fed back into widthPercent at each change of the window. Taking it from
  // the functional update, not from the closure, lets the listener be registered once without
  // working on a stale value.
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) =>
      setPanelPercent((current) => widthPercent(window.width, current)),
    );
    // Ends the subscription with the screen; otherwise it would go on calling the setter after
    // unmounting.
    return () => sub.remove();
  }, []);

  // Back never leaves this screen; it only takes the wait overlay down.
  useBackPress(() => {
    // Does nothing visible when the overlay is already down; the press is still reported as
    // handled.
    setShowloader(false);
    return true;
  });

  // The handle needs no dependencies, since it uses only a state setter and imported functions.
  useImperativeHandle(
    ref,
    () => ({
      // For the parent to call when the network fails. The overlay comes down first so it does not
      // cover the screen after the alert. The sign-out and the key removal are not awaited, and
      // their errors are swallowed so that neither becomes an unhandled rejection.
      showMyAlert() {
        setShowloader(false);
        showNetworkProblem();
        auth.signOut().catch(() => undefined);
        storage.removeItem(TOKEN_INFO_KEY).catch(() => undefined);
      },
    }),
    [],
  );

  const loadLoader = useCallback(() => setShowloader(true), []);

  // Answers a sign-in attempt made without the agreement. It also lowers the overlay, in case one
  // is up, and then draws the eye to the link for 400 ms: 200 growing and 200 shrinking.
  const checkeOutAgre = useCallback(() => {
    setCheckColor('red');
    setShowloader(false);
    Animated.sequence([
      Animated.timing(checkedAnimo, { toValue: LINK_PULSE_SIZE, duration: 200, useNativeDriver: false }),
      Animated.timing(checkedAnimo, { toValue: LINK_SIZE, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [checkedAnimo]);

  const toggleCheck = () => {
    // Both values of the current render go in and both results are stored, so the tick and its
    // colour cannot drift apart.
    const next = toggleAgreement({ checked, checkColor });
    setChecked(next.checked);
    setCheckColor(next.checkColor);
  };

  // One bundle for both provider buttons, so Google and Facebook work under the same agreement
  // rule.
  const provider = { checked, loadLoader, checkeOutAgre };

  // The order of the children matters, as later ones are drawn over earlier ones. The wait overlay
  // fills the screen and keeps touches from the panel, and the offline strip comes last so it
  // stays visible above the overlay.
  return (
    <View style={styles.sheet} testID="sign-in-screen">
      <StatusBar barStyle="light-content" backgroundColor="#3466bf" />
      <ImageBackground source={background} style={styles.fill} resizeMode="cover">
        <View style={styles.top}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.name} accessibilityRole="header">
            Vexora
          </Text>
        </View>
        <View style={[styles.panel, { height: `${panelPercent}%` }]} testID="sign-in-panel">
          <View style={styles.providers}>
            <GoogleButton {...provider} />
            <FacebookButton {...provider} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Guest Sign In"
            style={styles.guest}
            onPress={() => (checked ? setDisplayLogin(true) : checkeOutAgre())}
          >
            <Image source={person} style={styles.person} />
            <Text style={styles.guestText}>Guest Sign In</Text>
          </Pressable>
          <View style={styles.agreement}>
            {checkColor === 'red' ? <PointingHand /> : null}
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="I Agree"
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={toggleCheck}
              style={styles.check}
              hitSlop={touchSlop(44, 20)}
            >
              <View style={[styles.box, { borderColor: checkColor }]} testID="agree-box">
                {checked ? <View style={[styles.tick, { backgroundColor: checkColor }]} /> : null}
              </View>
              <Text style={[styles.agreeText, { color: checkColor }]}>I Agree</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Terms & Data Policy"
              onPress={() => setTermsShown(true)}
              hitSlop={touchSlop(44, 22)}
            >
              <AnimatedText style={[styles.link, { fontSize: checkedAnimo }]} testID="terms-link">
                Terms & Data Policy
              </AnimatedText>
            </Pressable>
          </View>
        </View>
      </ImageBackground>
      {displayLogin ? <GuestConfirmDialog setShown={setDisplayLogin} loadLoader={loadLoader} /> : null}
      <TermsDialog shown={termsShown} setShown={setTermsShown} />
      {showloader ? (
        <View style={styles.loader} testID="sign-in-wait">
          <Spinner size="large" color="#ffffff" />
          <Text style={styles.loaderText}>Please Wait..</Text>
        </View>
      ) : null}
      {connection ? null : (
        <View style={styles.offline}>
          <Text style={styles.offlineText}>please check your internet connection</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The top area takes 35% of the height, while the panel is pinned to the bottom outside the flow,
 * so a panelPercent above 65 would make it reach over the logo area. The overlay colour #00000040
 * is black at about 25% opacity (0x40 is 64 of 255), which leaves the screen visible beneath it.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: colors.accent, zIndex: 60 },
  fill: { flex: 1 },
  top: { height: '35%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 96, height: 96, marginBottom: 10 },
  name: { color: colors.white, fontSize: 36, fontWeight: '700' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 90,
    borderTopRightRadius: 90,
    paddingHorizontal: 24,
    paddingTop: 48,
    alignItems: 'stretch',
  },
  providers: { flexDirection: 'row', gap: 14 },
  guest: {
    marginTop: 18,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  person: { width: 22, height: 22 },
  guestText: { color: colors.white, fontSize: fontSizes.medium, fontWeight: '700' },
  agreement: { marginTop: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 10, height: 10, borderRadius: 2 },
  agreeText: { marginLeft: 6, fontSize: fontSizes.normal, fontWeight: '700' },
  link: { color: colors.accent, textDecorationLine: 'underline', fontWeight: '700' },
  loader: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderText: {
    color: colors.white,
    fontSize: fontSizes.large,
    fontWeight: '700',
    marginTop: 12,
    textShadowColor: '#00000099',
    textShadowRadius: 4,
  },
  offline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 24,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offlineText: { color: colors.white, fontSize: fontSizes.small },
});
