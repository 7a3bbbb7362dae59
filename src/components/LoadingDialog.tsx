/*
 * Covers the screen with a dimmed modal and a spinner while `visible` is set, with a toast host of
 * its own inside the modal layer.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { ToastHost } from '../platform/toast';
import { makeStyles } from '../theme';
import { useShowing } from './useShowing';
import { WaveSpinner } from './WaveSpinner';

/** Shown while an app server request is out; a tap outside does not close it. */
export function LoadingDialog({ visible }: { visible: boolean }) {
  const showing = useShowing(visible);
  // A changed `showing` value changes the key, so React mounts a new layer instead of reusing the
  // old one.
  return showing === undefined ? null : <LoadingLayer key={showing} visible={visible} />;
}

function LoadingLayer({ visible }: { visible: boolean }) {
  const styles = useStyles();
  // The empty `onRequestClose` means Android's back button does not close the dialog either.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="loading-dialog">
        <WaveSpinner />
      </View>
      <ToastHost layer="modal" />
    </Modal>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.scrim },
  }),
);
