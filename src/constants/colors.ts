/**
 * Holds the app's shared colour values; the tint and the selected tab icon use the same constant,
 * so editing it changes both.
 */
export const tintColorLight = '#852F2C';

export const Colors = {
  light: {
    text: '#1A1A1A',
    textSecondary: '#6B6B6B',
    placeholder: '#B0B0B0',
    background: '#FFFFFF',
    surface: '#F6F3EE',
    hairline: '#E6E1D8',
    tint: tintColorLight,
    icon: '#687076',
    tabIconDefault: '#8E8E93',
    tabIconSelected: tintColorLight,
    price: '#A01B78',
    success: '#2E7D32',
    error: '#C62828',
  },
} as const;

export const goldGradient = ['#B9A376', '#957F54'] as const;
