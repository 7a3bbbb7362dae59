import { Modal } from 'react-native';

import { ToastHost } from '../platform/toast';
import { useShowing } from './useShowing';
import { WaitLayer } from './WaitLayer';

/**
 * Shown while an app server request is out; a tap outside does not close it. A screen whose sheet
 * is open shows the wait in the sheet instead (`BottomSheet`'s `busy`).
 */
export function LoadingDialog({ visible }: { visible: boolean }) {
  const showing = useShowing(visible);
  // A changed `showing` value changes the key, so React mounts a new layer instead of reusing the
  // old one.
  return showing === undefined ? null : <LoadingLayer key={showing} visible={visible} />;
}

function LoadingLayer({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <WaitLayer />
      <ToastHost layer="modal" />
    </Modal>
  );
}
