import type { ComponentPropsWithRef } from 'react';
import { ActivityIndicator } from 'react-native';

export type SpinnerProps = ComponentPropsWithRef<typeof ActivityIndicator>;

/** The app's busy spinner: named "Loading" unless told otherwise, so a screen reader says what it is. */
export function Spinner({ accessibilityLabel = 'Loading', ...props }: SpinnerProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} {...props} />;
}
