/*
 * Draws a message box over the screen in a native modal. The dialog keeps no open or closed state
 * of its own: the owner passes `visible` and must change it in answer to `onDismiss` or to an
 * action. `AlertDialog` decides whether a layer exists at all, and `DialogLayer` draws it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ToastHost } from '../platform/toast';
import { fonts, makeStyles, radii, spacing, typeSizes } from '../theme';
import { useShowing } from './useShowing';

/**
 * The label is also the React key and part of the test ID, so two actions of one dialog need
 * different labels.
 */
export type DialogAction = { label: string; onPress: () => void };

type AlertDialogProps = {
  visible: boolean;
  title: string;
  content: string;
  actions: DialogAction[];
  /**
   * Called for a tap on the backdrop and for the system's close request, such as Android's Back.
   * Pressing an action does not call it, so an action that should close the dialog has to do so in
   * its own `onPress`.
   */
  onDismiss: () => void;
  /**
   * Names the card, and the backdrop with "-backdrop" added; without it they are "dialog" and
   * "dialog-backdrop".
   */
  testID?: string;
};

/** A modal dialog with a title, a text and actions in the given order; a tap outside dismisses it. */
export function AlertDialog(props: AlertDialogProps) {
  // The value from `useShowing` is the layer's key, so a changed value mounts a fresh layer
  // instead of reusing the old one's state.
  const showing = useShowing(props.visible);
  return showing === undefined ? null : <DialogLayer key={showing} {...props} />;
}

/**
 * The modal carries its own `ToastHost` because a native modal lies above the app's root view,
 * where a toast drawn by the root's host would be covered.
 */
function DialogLayer(props: AlertDialogProps) {
  const styles = useStyles();
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onDismiss}>
      <Pressable style={styles.backdrop} onPress={props.onDismiss} testID={`${props.testID ?? 'dialog'}-backdrop`}>
        {/* Taps on the card itself must not reach the backdrop. */}
        <Pressable
          style={styles.card}
          onPress={() => undefined}
          testID={props.testID ?? 'dialog'}
          accessibilityRole="alert"
        >
          <Text style={styles.title}>{props.title}</Text>
          <Text style={styles.content}>{props.content}</Text>
          <View style={styles.actions}>
            {props.actions.map((action) => (
              <Pressable
                key={action.label}
                onPress={action.onPress}
                accessibilityRole="button"
                style={styles.action}
                testID={`dialog-action-${action.label}`}
              >
                <Text style={styles.actionText}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
      <ToastHost layer="modal" />
    </Modal>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.scrim,
      padding: spacing.xxl,
    },
    card: { backgroundColor: c.surface, borderRadius: radii.md, padding: spacing.xl, width: '100%', maxWidth: 400 },
    title: { fontFamily: fonts.bold, fontSize: typeSizes.display, color: c.text, marginBottom: spacing.md },
    content: { fontFamily: fonts.regular, fontSize: typeSizes.emphasis, color: c.textSecondary },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xlMinus, gap: spacing.sm },
    action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
    actionText: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.accentText },
  }),
);
