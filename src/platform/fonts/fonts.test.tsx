/*
 * Checks that the default family reaches texts without a font of their own, for react-native's
 * Text as well as the app's.
 */
import { render, screen } from '@testing-library/react';
import { Text as SystemText } from 'react-native';
import { describe, expect, it } from 'vitest';

import { Text as AppText } from '../ui/Text';
import { fonts } from './index';

describe('setDefaultFont', () => {
  it.each([
    ['the texts libraries draw', SystemText],
    ["the app's own Text", AppText],
  ])('gives %s the family unless the text names its own', (_name, Text) => {
    fonts.setDefaultFont('tondo');
    // Setting the same family twice must change nothing; setTextDefaultFont returns early when its
    // marker already matches.
    fonts.setDefaultFont('tondo');
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'serif' }}>own</Text>
      </>,
    );
    expect(getComputedStyle(screen.getByText('plain')).fontFamily).toContain('tondo');
    // The text's own style comes after the default in the style array, so it wins.
    expect(getComputedStyle(screen.getByText('own')).fontFamily).toBe('serif');
    expect(document.getElementById('vexora-font-face')?.textContent).toContain("font-family:'tondo'");
  });
});
