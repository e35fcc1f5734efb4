export const tintColorLight = '#852F2C';

// Every text colour keeps 4.5:1 on white and on `surface` (colors.test.ts holds the pairs).
export const Colors = {
  light: {
    text: '#1A1A1A',
    textSecondary: '#6B6B6B',
    placeholder: '#767676',
    background: '#FFFFFF',
    surface: '#F6F3EE',
    hairline: '#E6E1D8',
    tint: tintColorLight,
    icon: '#687076',
    tabIconDefault: '#6B6B6B',
    tabIconSelected: tintColorLight,
    price: '#A01B78',
    success: '#2E7D32',
    error: '#C62828',
  },
} as const;

// The end stop is dark enough for the white label, centred on the button, to keep 4.5:1.
export const goldGradient = ['#B9A376', '#51452E'] as const;
