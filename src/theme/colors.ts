// The one dark colour scheme of the application.
export const colors = {
  primary: {
    50: '#fff9e6',
    100: '#ffecb3',
    200: '#ffe082',
    300: '#ffd54f',
    400: '#ffca28',
    500: '#f0b90b',
    600: '#d4a50a',
    700: '#b89109',
    800: '#9c7d08',
    900: '#806907',
  },
  success: {
    500: '#0ecb81',
  },
  danger: {
    500: '#f6465d',
  },
  background: {
    dark: '#0b0e11',
    card: '#1e2329',
    input: '#2b3139',
    hover: '#363c45',
  },
  text: {
    primary: '#eaecef',
    secondary: '#848e9c',
    muted: '#5e6673',
  },
  border: {
    default: '#2b3139',
    focus: '#f0b90b',
  },
} as const;

// The few literal colours that several screens share.
export const literal = {
  /** Text and spinner on the accent, green and red fills (buttons, badges); the initial in the accent avatar. */
  onAccent: '#000',
  /** Switch thumbs; text on the grey badges, where black would not read. */
  onBadge: '#fff',
  /** Text cursor in the sign-in fields. */
  cursor: '#FFFFFF',
  /** Dimmed backdrop behind bottom sheets. */
  backdrop: 'rgba(0,0,0,0.5)',
  /** Faint accent fill and frame of a warning box. */
  warningFill: 'rgba(240, 185, 11, 0.12)',
  warningFrame: 'rgba(240, 185, 11, 0.25)',
  /** Dimmed backdrop behind the small centred modals (leverage, margin type, PnL price). */
  modalBackdrop: 'rgba(0,0,0,0.6)',
  /** A QR code's modules and its light ground: readers want dark on light, whatever the scheme. */
  qrDark: '#000',
  qrLight: '#fff',
  /** Background of the chart page. */
  chartBackground: '#181a20',
} as const;

/** A translucent tint (about one eighth opaque) of a six-digit palette colour. */
export function tint(color: string): string {
  return `${color}20`;
}
