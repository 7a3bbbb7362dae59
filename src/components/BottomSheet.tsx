import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardFrame } from '../platform/keyboard';
import { ToastHost } from '../platform/toast';
import { columnMaxWidth, makeStyles, radii, spacing } from '../theme';
import { FormScroll } from './FormScroll';
import { TapOncePressable } from './TapOncePressable';
import { useShowing } from './useShowing';
import { WaitLayer } from './WaitLayer';

/**
 * A sheet that slides up from the bottom; a tap above it or Back dismisses it. A sheet that has just
 * appeared takes no tap above it, so the second tap of the double tap that opened it leaves it open.
 */
export function BottomSheet(props: SheetProps) {
  const showing = useShowing(props.visible);
  return showing === undefined ? null : <SheetLayer key={showing} {...props} />;
}

type SheetProps = {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
  /** A request of the sheet's screen is under way: its wait shows over the sheet, which stays put. */
  busy?: boolean;
  /** The `nativeID` of the sheet's title, which names its dialog for screen readers. */
  labelledBy?: string;
  /** The dialog's name for a sheet without a title. */
  label?: string;
};

function SheetLayer(props: SheetProps) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="slide"
      aria-labelledby={props.labelledBy}
      aria-label={props.label}
      onRequestClose={() => {
        if (!props.busy) props.onDismiss();
      }}
    >
      <KeyboardFrame style={styles.layer}>
        <TapOncePressable
          style={styles.backdrop}
          onPress={props.onDismiss}
          appearance={props.visible}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${props.testID ?? 'sheet'}-backdrop`}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + spacing.md }]} testID={props.testID ?? 'sheet'}>
          <FormScroll bounces={false}>{props.children}</FormScroll>
        </View>
      </KeyboardFrame>
      {props.busy ? <WaitLayer over /> : null}
      <ToastHost layer="modal" />
    </Modal>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.scrim },
    backdrop: { flex: 1 },
    sheet: {
      width: '100%',
      maxWidth: columnMaxWidth,
      alignSelf: 'center',
      backgroundColor: c.surface,
      borderTopLeftRadius: radii.xl,
      borderTopRightRadius: radii.xl,
      maxHeight: '75%',
      overflow: 'hidden',
    },
  }),
);
