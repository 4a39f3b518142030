/*
 * Renders the Google and Facebook sign-in buttons, both through one shared pressable. A press goes
 * to attempt, which raises the wait overlay through the parent's callback and then either hands
 * back to the parent, when the agreement is unticked, or starts the provider's sign-in. The
 * buttons hold no state; the agreement flag and both callbacks come in as props.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import facebookLogo from '../assets/images/facebook_logo.png';
import googleLogo from '../assets/images/google_logo.png';
import { colors, fontSizes } from '../core/ui/theme';
import { Text } from '../platform/ui/Text';
import { signInWithFacebook, signInWithGoogle } from './providers';

export interface ProviderButtonProps {
  checked: boolean;
  loadLoader: () => void;
  checkeOutAgre: () => void;
}

// A failed or cancelled attempt says nothing: the wait overlay stays until back is pressed.
function attempt(
  { checked, loadLoader, checkeOutAgre }: ProviderButtonProps,
  signIn: () => Promise<void>,
): void {
  // Comes before the check because checkeOutAgre takes the overlay down again; in the opposite
  // order a refused press would leave it up.
  loadLoader();
  if (!checked) {
    checkeOutAgre();
    return;
  }
  // The promise is not awaited, so this catch keeps a rejection from going unhandled.
  signIn().catch((error: unknown) => console.warn('provider sign-in ended:', error));
}

/**
 * The label is only the accessibility name. The visible text is the same for both providers, so
 * logo and colours tell them apart on screen.
 */
function ProviderButton(props: {
  label: string;
  logo: ImageSourcePropType;
  dark: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.button, props.dark ? styles.facebook : styles.google]}
    >
      <Image source={props.logo} style={styles.logo} />
      <Text style={[styles.label, props.dark && styles.darkLabel]}>Sign In</Text>
    </Pressable>
  );
}

export function GoogleButton(props: ProviderButtonProps) {
  return (
    <ProviderButton
      label="Google Sign In"
      logo={googleLogo}
      dark={false}
      onPress={() => attempt(props, signInWithGoogle)}
    />
  );
}

export function FacebookButton(props: ProviderButtonProps) {
  return (
    <ProviderButton
      label="Facebook Sign In"
      logo={facebookLogo}
      dark
      onPress={() => attempt(props, signInWithFacebook)}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  google: { backgroundColor: colors.softButton },
  facebook: { backgroundColor: '#395794' },
  logo: { width: 24, height: 24 },
  label: { fontSize: fontSizes.medium, fontWeight: '700', color: colors.buttonText },
  darkLabel: { color: colors.white },
});
