/*
 * Checks that an open dialog takes the back key before the screen under it, and that the app's
 * default font reaches its own texts and text fields. The modal tests draw each dialog beside a
 * listening screen and fire the system modal's close request. The font tests draw the app's
 * components next to React Native's and compare the font family in their flattened styles.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  Modal as SystemModal,
  StyleSheet,
  Text as SystemText,
  TextInput as SystemTextInput,
} from 'react-native';

import { DEFAULT_FONT } from '../src/app/App';
import { OfflineStrip } from '../src/app/startup/OfflineStrip';
import { ChoiceDialog } from '../src/core/ui/ChoiceDialog';
import { DialogSheet } from '../src/core/ui/DialogSheet';
import { useBackPress } from '../src/platform/backButton/useBackPress';
import { Text } from '../src/platform/ui/Text';
import { TextInput } from '../src/platform/ui/TextInput';

/** A screen below the modal that would use up the press if the modal's handler were skipped. */
function ScreenBelow({ onBack }: { onBack: () => boolean }) {
  useBackPress(onBack);
  return null;
}

const noop = () => undefined;
/**
 * Each row holds a dialog's name and a function that draws it around the given handler, since the
 * two take that handler under different props: onBack and dismiss.
 */
const modals: [string, (onBack: () => void) => ReactElement][] = [
  [
    'DialogSheet',
    (onBack) => (
      <DialogSheet title="About Us" icon="i" onBack={onBack}>
        <Text>body</Text>
      </DialogSheet>
    ),
  ],
  [
    'ChoiceDialog',
    (onBack) => (
      <ChoiceDialog
        title="Exit"
        body="Leave?"
        first={{ label: 'No', onPress: noop }}
        second={{ label: 'Yes', onPress: noop }}
        dismiss={onBack}
      />
    ),
  ],
];

describe('a modal on the phone', () => {
  it.each(modals)(
    '%s hears the back key Android gives the open modal, before the screen below',
    (_name, draw) => {
      // Answers true, which uses a press up, so a press that reached this listener first would end
      // here and leave onBack without a call.
      const below = jest.fn(() => true);
      const onBack = jest.fn();
      render(
        <>
          <ScreenBelow onBack={below} />
          {draw(onBack)}
        </>,
      );
      // While a modal is open Android calls its onRequestClose instead of the back listeners.
      fireEvent(screen.UNSAFE_getByType(SystemModal), 'requestClose');
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(below).not.toHaveBeenCalled();
    },
  );
});

describe('the default font on the phone', () => {
  // A style can be a nested array, so it is flattened first, with later entries winning; undefined
  // means that no family was set at all.
  const familyOf = (text: string) =>
    (StyleSheet.flatten(screen.getByText(text).props.style as object) as { fontFamily?: string } | undefined)
      ?.fontFamily;

  it("reaches the app's texts, and a text that names its own family keeps it", () => {
    // The app sets its font as it loads; Android names a family by its file, tondo.ttf.
    expect(DEFAULT_FONT).toBe('tondo');
    render(
      <>
        <OfflineStrip />
        <Text style={{ fontFamily: 'serif', fontWeight: 'bold' }}>own</Text>
        <SystemText>system</SystemText>
      </>,
    );
    expect(familyOf('You are offline')).toBe('tondo');
    expect(familyOf('own')).toBe('serif');
    // React Native's own Text has no default: the reason every text is the app's.
    expect(familyOf('system')).toBeUndefined();
  });

  it("reaches the app's text fields the same way, and a field that names its own family keeps it", () => {
    const familyOfField = (id: string) =>
      (
        StyleSheet.flatten(screen.getByTestId(id).props.style as object) as
          { fontFamily?: string } | undefined
      )?.fontFamily;
    render(
      <>
        <TextInput testID="plain" style={{ fontSize: 16 }} />
        <TextInput testID="own" style={[{ fontSize: 16 }, { fontFamily: 'serif' }]} />
        <SystemTextInput testID="system" />
      </>,
    );
    // This field's style sets just a size, so the default family has to be added beside it rather
    // than replaced by it.
    expect(familyOfField('plain')).toBe('tondo');
    expect(familyOfField('own')).toBe('serif');
    expect(familyOfField('system')).toBeUndefined();
  });
});
