/** The app's blue: primary and accent colour, app bar titles, icons, buttons and selections. */
export const appBlue = '#01A8DD';

export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
  statusRegular: 'Ubuntu_400Regular',
  statusMedium: 'Ubuntu_500Medium',
  statusBold: 'Ubuntu_700Bold',
} as const;
