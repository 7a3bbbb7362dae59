import type { LinkingOptions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation';

/** What stands around the app's screens: a browser's window and address bar, or a phone's screen. */
export interface AppFrame {
  /** Holds the whole app. */
  /** `onOutsidePress`: a tap beside the column, where there is room beside it. */
  AppColumn(props: { children: ReactNode; onOutsidePress?: () => void }): ReactNode;
  /** How the screens shown map to addresses, where there is an address bar. */
  appLinking: LinkingOptions<RootStackParamList> | undefined;
  /**
   * The screen's frame and its safe-area insets as they stand before the app's first layout, so
   * that the first frame already holds the app; they are measured after it, and a change redraws.
   */
  initialSafeArea(): Metrics | null;
}
