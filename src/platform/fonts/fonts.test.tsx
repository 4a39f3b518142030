import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';

import { fonts } from './index';

describe('setDefaultFont', () => {
  it('gives every text the family unless the text names its own', () => {
    fonts.setDefaultFont('tondo');
    fonts.setDefaultFont('tondo');
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'serif' }}>own</Text>
      </>,
    );
    expect(getComputedStyle(screen.getByText('plain')).fontFamily).toContain('tondo');
    expect(getComputedStyle(screen.getByText('own')).fontFamily).toBe('serif');
    expect(document.getElementById('vexora-font-face')?.textContent).toContain("font-family:'tondo'");
  });
});
