import { useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/ui/AppText';
import { radius, spacing } from '@/theme/metrics';
import { useTheme } from '@/context/providers/ThemeProvider';
import type { AlertButton } from './alertTypes';
import { dialogQueue, type Dialog } from './dialogQueue';
import { ModalLayer } from './ModalLayer';

const DISMISS: AlertButton[] = [{ text: 'Tamam' }];

export function DialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!dialog) return null;
  return (
    // One layer per dialog: the next in the queue opens afresh and takes the focus.
    <ModalLayer
      key={dialog.id}
      visible
      role="alertdialog"
      label={dialog.title}
      animation="fade"
      onRequestClose={() => close(dialog)}
    >
      <View style={styles.backdrop}>
        {dialog.kind === 'alert' ? <AlertPanel dialog={dialog} /> : <SharePanel dialog={dialog} />}
      </View>
    </ModalLayer>
  );
}

/**
 * Takes the dialog off the screen at once, then runs what its button does:
 * a button that moves the focus (to a field to mend) finds the layer gone.
 */
function answer(then?: () => void) {
  flushSync(() => {
    dialogQueue.shift();
  });
  then?.();
}

/** The system back action closes an alert like its cancel button, a sheet like "Kapat". */
function close(dialog: Dialog) {
  answer(dialog.kind === 'share' ? dialog.onClose : dialog.buttons.find((b) => b.style === 'cancel')?.onPress);
}

function Panel({ title, children }: { title: string; children: React.ReactNode }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.backgroundSecondary, borderColor: theme.border }]}>
      <AppText weight="bold" size={17}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

function AlertPanel({ dialog }: { dialog: Extract<Dialog, { kind: 'alert' }> }) {
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : DISMISS;
  return (
    <Panel title={dialog.title}>
      {dialog.message ? (
        // A tab stop, so that a long text scrolls by keyboard too; unnamed, so
        // that only the layer says the title and the text is read as it is.
        <ScrollView focusable style={styles.message}>
          <AppText>{dialog.message}</AppText>
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        {buttons.map((button, index) => (
          <DialogButton
            key={`${index}-${button.text}`}
            label={button.text}
            tone={button.style === 'destructive' ? 'danger' : button.style === 'cancel' ? 'textSecondary' : 'primary'}
            onPress={() => answer(button.onPress)}
          />
        ))}
      </View>
    </Panel>
  );
}

function SharePanel({ dialog }: { dialog: Extract<Dialog, { kind: 'share' }> }) {
  const [copied, setCopied] = useState(false);
  return (
    <Panel title={dialog.title}>
      <ScrollView focusable style={styles.message}>
        <AppText selectable>{dialog.message}</AppText>
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton
          label={copied ? 'Kopyalandı' : 'Kopyala'}
          tone="primary"
          onPress={async () => {
            try {
              await navigator.clipboard.writeText(dialog.message);
              setCopied(true);
            } catch (error) {
              console.error('Error copying share text:', error);
            }
          }}
        />
        <DialogButton label="Kapat" tone="textSecondary" onPress={() => close(dialog)} />
      </View>
    </Panel>
  );
}

function DialogButton({
  label,
  tone,
  onPress,
}: {
  label: string;
  tone: 'primary' | 'danger' | 'textSecondary';
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <AppText weight="bold" tone={tone} size={15}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  panel: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '85%',
    borderRadius: radius.card,
    borderWidth: 1,
    padding: spacing.lg,
    gap: spacing.md,
  },
  message: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
});
