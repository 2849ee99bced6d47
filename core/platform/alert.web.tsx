import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n/useTranslation';
import { colors, radii, shadows, typography } from '@/core/theme';
import type { AlertButton, AlertFunction } from './alert.types';

export type { AlertButton, AlertButtonStyle, AlertFunction } from './alert.types';

// react-native-web's Alert.alert does nothing, so the browser gets an in-app dialog.

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  /** Empty: the one "OK" button, named in the UI language when drawn. */
  buttons: AlertButton[];
}

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentAlert = (): QueuedAlert | null => queue[0] ?? null;
const noAlert = (): null => null;

/** Alerts raised while one is open wait their turn, as the phone's do. */
export const alert: AlertFunction = (title, message, buttons) => {
  setQueue([...queue, { id: nextId++, title, message, buttons: buttons ?? [] }]);
};

function press(shown: QueuedAlert, button: AlertButton | undefined): void {
  // Closed first, so a button that raises the next alert does not find this one still open.
  setQueue(queue.filter((a) => a.id !== shown.id));
  button?.onPress?.();
}

/**
 * The button that Escape stands for: the cancel button; with no cancel button, the only
 * button of a plain notice; otherwise none (the user has to choose).
 */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined | null {
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (cancel) return cancel;
  if (buttons.length <= 1) return buttons[0];
  return null;
}

/** The button that gets the focus when the dialog opens: the safe choice where there is one. */
function initialFocusIndex(buttons: AlertButton[]): number {
  const cancel = buttons.findIndex((b) => b.style === 'cancel');
  return cancel >= 0 ? cancel : 0;
}

interface Focusable {
  focus?: () => void;
}

function AlertDialog({ shown }: { shown: QueuedAlert }) {
  const { t } = useTranslation();
  const titleId = `alert-title-${useId()}`;
  const messageId = `alert-message-${useId()}`;
  const focusTarget = useRef<View>(null);
  const buttons: AlertButton[] = shown.buttons.length > 0 ? shown.buttons : [{ text: t('common', 'ok') }];
  const focusIndex = initialFocusIndex(buttons);

  // Focus moves into the dialog; the modal keeps it inside and returns it on close.
  useEffect(() => {
    (focusTarget.current as Focusable | null)?.focus?.();
  }, []);

  const onEscape = () => {
    const button = escapeButton(shown.buttons);
    if (button !== null) press(shown, button);
  };

  const describedBy = shown.message ? ({ 'aria-describedby': messageId } as object) : {};

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onEscape} aria-labelledby={titleId}>
      <View style={styles.backdrop}>
        <View
          testID="alert-dialog"
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          {...describedBy}
          style={styles.dialog}
        >
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {shown.title}
          </Text>
          {shown.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {shown.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => {
              const text = button.text ?? t('common', 'ok');
              return (
                <Pressable
                  key={`${index}-${text}`}
                  ref={index === focusIndex ? focusTarget : undefined}
                  testID={`alert-button-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  onPress={() => press(shown, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && styles.destructive,
                      button.style === 'cancel' && styles.cancel,
                    ]}
                  >
                    {text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the open alert in the browser; mounted once in the root layout. */
export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, currentAlert, noAlert);
  // Keyed by the alert, so each one opens with its own focus.
  return shown ? <AlertDialog key={shown.id} shown={shown} /> : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.overlay },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    ...shadows.modal,
  },
  title: { ...typography.h3, marginBottom: 8 },
  message: { ...typography.body, color: colors.stone, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8, gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: radii.md },
  pressed: { backgroundColor: colors.ash },
  buttonText: { ...typography.body, fontWeight: '700', color: colors.clay[600] },
  destructive: { color: colors.error },
  cancel: { color: colors.stone },
});
