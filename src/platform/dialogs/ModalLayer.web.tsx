import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type Role } from 'react-native';

import type { ModalLayerProps } from './ModalLayer';

// react-native-web's Modal names its layer "dialog" only once the opening
// animation has ended, and on closing it pulls the focus back to where it was
// before, also after the user has tapped elsewhere. This layer has its role
// from the first frame, closes at once, and gives the focus back only where
// nobody has moved it on.

/** Open layers, topmost last: only the topmost keeps the focus inside. */
const open: HTMLElement[] = [];

const FOCUSABLE = 'input, textarea, select, button, [tabindex]:not([tabindex="-1"]), [href]';

/** The first control of a sheet; an alert's first button (its safe answer, what Enter gives). */
function focusInside(layer: HTMLElement, role: ModalLayerProps['role']) {
  const first = (selector: string) =>
    Array.from(layer.querySelectorAll<HTMLElement>(selector)).find((el) => !el.hasAttribute('disabled'));
  ((role === 'alertdialog' ? first('button, [role="button"]') : undefined) ?? first(FOCUSABLE) ?? layer).focus();
}

export function ModalLayer({ visible, ...rest }: ModalLayerProps) {
  if (!visible || typeof document === 'undefined') return null;
  return createPortal(<Layer {...rest} />, document.body);
}

function Layer({
  label,
  role,
  animation,
  onRequestClose,
  children,
}: Omit<ModalLayerProps, 'visible'> & { children: ReactNode }) {
  const ref = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useLayoutEffect(() => {
    const layer = ref.current as unknown as HTMLElement;
    const before = document.activeElement as HTMLElement | null;
    open.push(layer);
    const top = () => open[open.length - 1] === layer;
    // A field inside that takes the focus itself (autoFocus) keeps it.
    if (!layer.contains(document.activeElement)) focusInside(layer, role);

    const keepInside = (event: FocusEvent) => {
      if (top() && !layer.contains(event.target as Node)) focusInside(layer, role);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && top()) {
        event.stopPropagation();
        close.current();
      }
    };
    document.addEventListener('focusin', keepInside);
    // Captured: a text field stops its keys from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(layer), 1);
      const now = document.activeElement;
      const unmoved = now === null || now === document.body || layer.contains(now);
      if (unmoved && before?.isConnected) before.focus();
    };
    // Opened once, with one role: what later renders pass does not change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      ref={ref}
      role={role as Role}
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={[styles.layer, animation === 'slide' ? styles.slideIn : styles.fadeIn]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none',
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  } as object,
  slideIn: {
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
  } as object,
  fadeIn: { animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }] } as object,
});
