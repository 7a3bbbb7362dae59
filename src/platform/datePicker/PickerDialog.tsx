/*
 * Draws a modal frame with Cancel and OK around whatever calendar it is given. It keeps no state
 * of its own: the caller holds the chosen day, acts on the two callbacks and closes the dialog by
 * no longer rendering it.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, makeStyles, radii, spacing, typeSizes } from '../../theme';
import { ToastHost } from '../toast';

type Props = {
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Blocks only OK; every way of cancelling still works.
   */
  confirmDisabled?: boolean;
};

/** The frame of the calendar dialog where a component has to draw it (iOS and web). */
export function PickerDialog({ children, onCancel, onConfirm, confirmDisabled = false }: Props) {
  const styles = useStyles();
  // The order of siblings matters: the full-size Pressable comes before the dialog, so it lies
  // behind and gets only the taps beside it. The toast host sits inside the Modal because a modal
  // is drawn above the rest of the app, which would cover a toast shown there.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        {/* A tap beside the dialog cancels, as on Android. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} tabIndex={-1} aria-hidden />
        <View style={styles.dialog}>
          {children}
          <View style={styles.buttons}>
            <Pressable testID="date-picker-cancel" role="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="date-picker-ok"
              role="button"
              onPress={onConfirm}
              disabled={confirmDisabled}
              aria-disabled={confirmDisabled}
              style={[styles.button, confirmDisabled && styles.disabled]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <ToastHost layer="modal" />
    </Modal>
  );
}

/**
 * The dialog fills the width left inside the padding, within its limits: 320 available gives 320,
 * and 600 gives 400.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.scrim,
      padding: spacing.xl,
    },
    dialog: {
      backgroundColor: c.surface,
      borderRadius: radii.md,
      paddingTop: spacing.lg,
      paddingHorizontal: spacing.lg,
      paddingBottom: spacing.sm,
      minWidth: 280,
      maxWidth: 400,
      width: '100%',
    },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
    button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.smPlus },
    disabled: { opacity: 0.4 },
    buttonText: { color: c.accentText, fontFamily: fonts.medium, fontSize: typeSizes.emphasis },
  }),
);
