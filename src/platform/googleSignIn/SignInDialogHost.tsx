/*
 * Draws the account dialog for whichever sign-in request the chooser currently holds, and nothing
 * when there is none. The host follows the chooser's store and mounts one dialog per request; the
 * dialog loads the demo accounts and keeps the typed-in form in its own state. A picked account, a
 * valid form, Cancel and Escape all lead to answerAccountChooser with the request's id. The dialog
 * has no open flag of its own: it goes away when the store no longer holds its request.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { useHoldPressesOnClose } from '../closingGuard/closingGuard';
import { Text } from '../ui/Text';
import { TextInput } from '../ui/TextInput';
import { touchSlop } from '../ui/touchSize';
import { checkAccountForm } from './accountForm';
import {
  answerAccountChooser,
  type ChooserRequest,
  type ChosenAccount,
  fetchDemoAccounts,
  getChooserRequest,
  subscribeChooser,
} from './chooser';

const BUTTON_SLOP = touchSlop(44, 40);

/** Over the app's notices and alerts, under a full-screen advertisement. */
export const SIGN_IN_DIALOG_Z_INDEX = 9000;

const PROVIDER_LOOK = {
  // A darker blue than the brand's #4285f4, which white text on the buttons cannot be read against.
  'google.com': { title: 'Sign in with Google', colour: '#1967d2' },
  'facebook.com': { title: 'Sign in with Facebook', colour: '#395794' },
} as const;

/** The provider account chooser of Google Sign-In and Facebook Login. Mount once near the app root. */
export function SignInDialogHost() {
  // React compares snapshots by identity, so getChooserRequest has to return the same object until
  // the request really changes; a new object on each call would render without end.
  const request = useSyncExternalStore(subscribeChooser, getChooserRequest, getChooserRequest);
  // Must stay above the early return: hooks have to run on every render, and it is the change of
  // id to undefined that starts the hold. A request replaced by another with a new id starts one
  // too.
  useHoldPressesOnClose(request?.id);
  if (!request) return null;
  // Keyed by id so that a new request gets a fresh dialog; otherwise the name, e-mail and error
  // typed for the last one would still be there.
  return <ChooserDialog key={request.id} request={request} />;
}

/**
 * The accounts exist only in the ready state, so the type checker stops the list from being drawn
 * before it has loaded.
 */
type DemoAccounts =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; accounts: ChosenAccount[] };

function ChooserDialog({ request }: { request: ChooserRequest }) {
  const [demo, setDemo] = useState<DemoAccounts>({ state: 'loading' });
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const look = PROVIDER_LOOK[request.provider];
  // A null account means cancelled: Facebook log-in then resolves with isCancelled, while Google
  // sign-in rejects with SIGN_IN_CANCELLED.
  const choose = (account: ChosenAccount | null) => answerAccountChooser(request.id, account);

  useEffect(() => {
    // An answer that arrives after the dialog has closed, or after the provider changed, is
    // dropped, so it cannot put one provider's accounts under another's title.
    let live = true;
    // A failed load only changes the note in the list; the form below does not depend on it and
    // still works.
    fetchDemoAccounts(request.provider)
      .then((accounts) => live && setDemo({ state: 'ready', accounts }))
      .catch(() => live && setDemo({ state: 'failed' }));
    return () => {
      live = false;
    };
  }, [request.provider]);

  // Like the provider's own activity, the dialog takes the back key before the app does.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Stops the listeners that would get the key later, those added to window after this one
      // included, so one Escape closes the dialog without also acting on the app.
      event.stopImmediatePropagation();
      answerAccountChooser(request.id, null);
    };
    // With capture set to true, window hears the key before the elements below it do. The removal
    // must pass the same flag, or the listener would stay behind after the dialog closes.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [request.id]);

  // Reached from the Continue button and from submitting the e-mail field. The name is checked
  // first, so two empty fields give "Enter a name"; a trimmed name of 80 characters passes and one
  // of 81 does not. The error stays on screen until the next submit.
  const submit = () => {
    const result = checkAccountForm(name, email);
    if ('error' in result) setFormError(result.error);
    else choose(result.account);
  };

  // fixedOnPage comes after the backdrop style so that its position wins over the absolute one
  // from absoluteFill, while the zero insets remain. The backdrop has no press handler, so a press
  // beside the card does not cancel.
  return (
    <View style={[styles.backdrop, fixedOnPage]}>
      <View role="dialog" aria-modal aria-label={look.title} style={styles.card}>
        <Text role="heading" style={[styles.title, { color: look.colour }]}>
          {look.title}
        </Text>
        <Text style={styles.subtitle}>Choose an account</Text>
        <ScrollView style={styles.accounts}>
          {demo.state === 'loading' ? <Text style={styles.note}>Loading accounts…</Text> : null}
          {demo.state === 'failed' ? (
            <Text style={styles.note}>The demo accounts could not be loaded.</Text>
          ) : null}
          {demo.state === 'ready'
            ? demo.accounts.map((account) => (
                <Pressable
                  key={account.email}
                  accessibilityRole="button"
                  // Named by the name and e-mail it shows; the initial is a picture.
                  onPress={() => choose(account)}
                  style={styles.account}
                >
                  <View aria-hidden style={[styles.avatar, { backgroundColor: look.colour }]}>
                    <Text style={styles.avatarText}>{account.displayName.slice(0, 1).toUpperCase()}</Text>
                  </View>
                  <View style={styles.accountText}>
                    <Text style={styles.accountName}>{account.displayName}</Text>
                    <Text style={styles.accountEmail}>{account.email}</Text>
                  </View>
                </Pressable>
              ))
            : null}
        </ScrollView>
        <Text role="heading" style={styles.formTitle}>
          Use another account
        </Text>
        <TextInput
          accessibilityLabel="Name"
          placeholder="Name"
          value={name}
          onChangeText={setName}
          style={styles.input}
        />
        <TextInput
          accessibilityLabel="E-mail"
          placeholder="E-mail"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={submit}
          autoCapitalize="none"
          keyboardType="email-address"
          inputMode="email"
          style={styles.input}
        />
        {formError ? (
          <Text role="alert" style={styles.error}>
            {formError}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={() => choose(null)}
            style={styles.button}
            hitSlop={BUTTON_SLOP}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Continue"
            onPress={submit}
            style={[styles.button, { backgroundColor: look.colour }]}
            hitSlop={BUTTON_SLOP}
          >
            <Text style={styles.continueText}>Continue</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// react-native-web passes `fixed` through; the native style type does not know it.
const fixedOnPage = { position: 'fixed' } as unknown as ViewStyle;

/**
 * The account list is capped at 240 and scrolls inside the card, which keeps a long list from
 * pushing the form and the buttons out of reach. The avatar's radius of 18 is half its 36 size,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: SIGN_IN_DIALOG_Z_INDEX,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14, color: '#555', marginTop: 4, marginBottom: 8 },
  accounts: { maxHeight: 240 },
  note: { color: '#666', paddingVertical: 8 },
  account: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#fff', fontWeight: '700' },
  accountText: { marginLeft: 12, flexShrink: 1 },
  accountName: { fontSize: 15, fontWeight: '600', color: '#222' },
  accountEmail: { fontSize: 13, color: '#666' },
  formTitle: { fontSize: 15, fontWeight: '600', marginTop: 16, marginBottom: 6, color: '#222' },
  input: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 40,
    marginBottom: 8,
  },
  error: { color: '#c62828', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 6, marginLeft: 8 },
  cancelText: { color: '#333', fontWeight: '600' },
  continueText: { color: '#fff', fontWeight: '600' },
});
