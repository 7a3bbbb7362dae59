import { StyleSheet } from 'react-native';

/** The white rounded card with a light border and shadow that the lists draw their rows on. */
export const cardSurface = {
  backgroundColor: 'white',
  borderRadius: 12,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: '#d9dde3',
  shadowColor: '#000',
  shadowOpacity: 0.07,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;
