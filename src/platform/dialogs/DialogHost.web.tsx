import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextProps } from 'react-native';

import { fonts, type FontWeight } from '@/theme/fonts';
import { radius, spacing } from '@/theme/metrics';
import type { Palette } from '@/theme/palettes';
import { toneColor, type Tone } from '@/theme/tones';
import type { AlertButton } from './alertTypes';
import { dialogQueue, type Dialog } from './dialogQueue';
import { ModalLayer } from './ModalLayer';

const DISMISS: AlertButton[] = [{ text: 'Tamam' }];

// Where the last tap landed: a destructive button that opens under it would
// take the second tap of a hurried or gloved hand.
let lastTap: { x: number; y: number } | null = null;
if (typeof document !== 'undefined')
  document.addEventListener('pointerdown', (event) => (lastTap = { x: event.clientX, y: event.clientY }), true);

const under = (element: HTMLElement | null, tap: { x: number; y: number } | null) => {
  if (!element || !tap) return false;
  const box = element.getBoundingClientRect();
  return tap.x >= box.left && tap.x <= box.right && tap.y >= box.top && tap.y <= box.bottom;
};

export function DialogHost({ palette }: { palette: Palette }) {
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
        {dialog.kind === 'alert' ? (
          <AlertPanel dialog={dialog} palette={palette} />
        ) : (
          <SharePanel dialog={dialog} palette={palette} />
        )}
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

/** Text of the dialog in the app's faces and the palette it is given. */
function Label({
  palette,
  weight = 'regular',
  tone = 'text',
  size = 14,
  ...rest
}: TextProps & { palette: Palette; weight?: FontWeight; tone?: Tone; size?: number }) {
  return <Text {...rest} style={{ fontFamily: fonts[weight], color: toneColor(palette, tone), fontSize: size }} />;
}

function Panel({ title, palette, children }: { title: string; palette: Palette; children: React.ReactNode }) {
  return (
    <View style={[styles.panel, { backgroundColor: palette.backgroundSecondary, borderColor: palette.border }]}>
      <Label palette={palette} weight="bold" size={17}>
        {title}
      </Label>
      {children}
    </View>
  );
}

function AlertPanel({ dialog, palette }: { dialog: Extract<Dialog, { kind: 'alert' }>; palette: Palette }) {
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : DISMISS;
  // Drawn the other way round, before the first paint, where the destructive button would lie under the last tap.
  const destructive = useRef<View>(null);
  const [turned, turn] = useState(false);
  useLayoutEffect(() => {
    if (under(destructive.current as unknown as HTMLElement | null, lastTap)) turn(true);
  }, []);
  return (
    <Panel title={dialog.title} palette={palette}>
      {dialog.message ? (
        // A tab stop, so that a long text scrolls by keyboard too; unnamed, so
        // that only the layer says the title and the text is read as it is.
        <ScrollView focusable style={styles.message}>
          <Label palette={palette}>{dialog.message}</Label>
        </ScrollView>
      ) : null}
      <View style={[styles.actions, turned && styles.turned]}>
        {buttons.map((button, index) => (
          <DialogButton
            palette={palette}
            ref={button.style === 'destructive' ? destructive : undefined}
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

function SharePanel({ dialog, palette }: { dialog: Extract<Dialog, { kind: 'share' }>; palette: Palette }) {
  const [copied, setCopied] = useState(false);
  return (
    <Panel title={dialog.title} palette={palette}>
      <ScrollView focusable style={styles.message}>
        <Label palette={palette} selectable>
          {dialog.message}
        </Label>
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton
          palette={palette}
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
        <DialogButton palette={palette} label="Kapat" tone="textSecondary" onPress={() => close(dialog)} />
      </View>
    </Panel>
  );
}

function DialogButton({
  palette,
  label,
  tone,
  onPress,
  ref,
}: {
  palette: Palette;
  label: string;
  tone: 'primary' | 'danger' | 'textSecondary';
  onPress: () => void;
  ref?: React.Ref<View>;
}) {
  return (
    <Pressable ref={ref} role="button" onPress={onPress} style={styles.button}>
      <Label palette={palette} weight="bold" tone={tone} size={15}>
        {label}
      </Label>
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
  // Buttons for a gloved hand: 48 wide and high at least, 16 apart.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.md },
  turned: { flexDirection: 'row-reverse', justifyContent: 'flex-start' },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
