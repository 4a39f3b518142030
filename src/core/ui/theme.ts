/** The colours that recur across screens, named by their use. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  /** Titles, labels and the inactive tab tint. */
  navy: '#32446a',
  /** Buttons, the active tab tint and other accents. */
  accent: '#3466bf',
  // Dark enough for white text on it and for text on white (4.5:1).
  link: '#1769c2',
  success: '#15803d',
  /** Errors and warnings: a red that white text on it, and it as text on white, can be read by (4.5:1). */
  danger: '#c62828',
  gold: '#f5b921',
  goldEdge: '#f0a21a',
  heading: '#222222',
  body: '#444444',
  muted: '#555555',
  quiet: '#666666',
  buttonText: '#333333',
  softButton: '#eeeeee',
  paleButton: '#e6e9f0',
  paleFill: '#eef1f7',
} as const;

export const fontSizes = {
  tiny: 12,
  small: 13,
  body: 14,
  normal: 15,
  medium: 16,
  large: 18,
  title: 20,
  big: 22,
  huge: 24,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** The shadow under a screen's top bar, above what scrolls beneath it. */
export const topBarShadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.15,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
  zIndex: 2,
} as const;
