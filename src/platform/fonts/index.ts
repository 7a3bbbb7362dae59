// One weight per import: the packages' index files require every weight, which would put all of
// them into the phone build.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { useFonts } from 'expo-font';

import type { TextFonts } from './types';

/** The phones load every face from the app's own files, which takes a moment. */
export const textFonts = {
  useTextFontsReady() {
    const [loaded, error] = useFonts({
      Poppins_400Regular,
      Poppins_500Medium,
      Poppins_700Bold,
      Ubuntu_400Regular,
      Ubuntu_500Medium,
      Ubuntu_700Bold,
    });
    return loaded || error !== null;
  },
} satisfies TextFonts;
