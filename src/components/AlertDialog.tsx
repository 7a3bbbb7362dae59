import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appBlue, fonts } from '../theme';

export type DialogAction = { label: string; onPress: () => void };

/** A modal dialog with a title, a text and actions in the given order; a tap outside dismisses it. */
export function AlertDialog(props: {
  visible: boolean;
  title: string;
  content: string;
  actions: DialogAction[];
  onDismiss: () => void;
  testID?: string;
}) {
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 32,
  },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 24, width: '100%', maxWidth: 400 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: '#1b1b1f', marginBottom: 12 },
  content: { fontFamily: fonts.regular, fontSize: 15, color: '#44474f' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontFamily: fonts.medium, fontSize: 15, color: appBlue },
});
