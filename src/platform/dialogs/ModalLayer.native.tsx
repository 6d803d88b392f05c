import { Modal, StyleSheet, View } from 'react-native';

import type { ModalLayerProps } from './ModalLayer';

export function ModalLayer({ visible, label, role, animation, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onRequestClose}>
      <View
        accessibilityViewIsModal
        aria-modal
        aria-label={label}
        role={role === 'alertdialog' ? 'alert' : undefined}
        style={styles.fill}
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
