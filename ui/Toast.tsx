/*
 * Shows one short message at a time over the app and hides it again by a timer, a tap or a call to
 * dismiss. The provider holds the current toast, and a new one replaces it at once, with no queue.
 * Callers get their methods through one context whose value stays the same, so raising a toast
 * does not redraw them. A second context carries the toast itself to the outlets placed in
 * windows. Outlets register on mount, and just one place draws the toast: the outlet opened last,
 * or the provider's own root when none is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, Text as RNText, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MaterialIconName } from './attachmentIcons';
import { useTheme } from './theme';

export type ToastAction = { label: string; onPress: () => void };
export type ToastKind = 'success' | 'error' | 'info' | 'loading';

export type ToastApi = {
  success: (message: string, action?: ToastAction) => void;
  error: (message: string, action?: ToastAction) => void;
  info: (message: string, action?: ToastAction) => void;
  /**
   * Takes no action and sets no timer: the message stays until another toast replaces it or
   * dismiss is called.
   */
  loading: (message: string) => void;
  dismiss: () => void;
};

/**
 * The id is new for each toast, even when the same message is shown twice. It serves as the React
 * key that makes the entrance play again.
 */
type ToastSlot = { id: number; kind: ToastKind; message: string; action?: ToastAction };

export const TOAST_HIDE_MS = 5000;
const TOAST_ENTER_MS = 200;

/**
 * Loading has no glyph because it draws a spinner. Excluding it here makes the compiler demand an
 * entry for any other kind that is added.
 */
const GLYPHS: Record<Exclude<ToastKind, 'loading'>, MaterialIconName> = {
  success: 'check-circle',
  error: 'error',
  info: 'info',
};

const ToastContext = createContext<ToastApi | null>(null);

/**
 * A window (a native modal, or the browser's portal for one) is drawn above the whole app root,
 * and so above a toast drawn there. Each open window holds an outlet; the toast is drawn in the
 * one opened last, else at the root.
 */
type ToastOutlets = {
  toast: ToastSlot | null;
  hide: () => void;
  top: number | undefined;
  open: (id: number) => void;
  close: (id: number) => void;
};
const ToastOutletContext = createContext<ToastOutlets | null>(null);

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toast, setToast] = useState<ToastSlot | null>(null);
  const nextId = useRef(0);
  // Holds the pending hide, and is null when none is pending, as while a loading toast is up.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list is sound because the closures use only refs and a state setter,
  // which React keeps the same between renders.
  const api = useMemo<ToastApi>(() => {
    const cancelTimer = () => {
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
    const show = (kind: ToastKind, message: string, action?: ToastAction) => {
      // The old timer must go before the new toast is set. With a first toast at 0 ms and a second
      // at 3000 ms, the first timer would otherwise hide the second at 5000 ms, after 2 seconds
      // instead of 5.
      cancelTimer();
      nextId.current += 1;
      setToast({ id: nextId.current, kind, message, action });
      if (kind !== 'loading') {
        timer.current = setTimeout(() => {
          timer.current = null;
          setToast(null);
        }, TOAST_HIDE_MS);
      }
    };
    return {
      success: (message, action) => show('success', message, action),
      error: (message, action) => show('error', message, action),
      info: (message, action) => show('info', message, action),
      loading: (message) => show('loading', message),
      dismiss: () => {
        cancelTimer();
        setToast(null);
      },
    };
  }, []);

  // Unmounting the provider drops a pending hide, so the timer does not fire for a tree that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Ids of the open outlets in the order they opened. Closing removes by id, so windows may close
  // in any order: from [1, 2, 3], closing 2 leaves 3 on top, and closing 3 then gives the toast to
  // 1.
  const [openOutlets, setOpenOutlets] = useState<number[]>([]);
  // Updater functions let these stay the same for the provider's life. The outlet's effect depends
  // on them, so a new identity per toast would make the outlets close and reopen each time.
  const outletApi = useMemo(
    () => ({
      open: (id: number) => setOpenOutlets((ids) => [...ids, id]),
      close: (id: number) => setOpenOutlets((ids) => ids.filter((other) => other !== id)),
    }),
    [],
  );
  // Undefined when no outlet is open, which is what makes the root draw the toast. When the top
  // changes while a toast is up, the new place mounts its own host and the entrance plays again,
  // but the hide timer keeps its original end.
  const top = openOutlets.at(-1);
  const outlets = useMemo<ToastOutlets>(
    () => ({ toast, hide: api.dismiss, top, ...outletApi }),
    [toast, api, top, outletApi],
  );

  return (
    <ToastContext.Provider value={api}>
      <ToastOutletContext.Provider value={outlets}>
        <View style={{ flex: 1 }}>
          {children}
          {top === undefined ? <ToastHost toast={toast} onHide={api.dismiss} /> : null}
        </View>
      </ToastOutletContext.Provider>
    </ToastContext.Provider>
  );
}

/**
 * Shared by the whole module so that ids never repeat. Only their uniqueness matters: the order of
 * opening, not the number, decides which outlet is on top.
 */
let lastOutletId = 0;

/** Drawn as the last child of a window, so a toast raised while it is open shows above it. */
export function ToastOutlet() {
  const outlets = useContext(ToastOutletContext);
  // The initializer function takes an id once per mount; a plain increment here would use up a
  // number on each render.
  const [id] = useState(() => ++lastOutletId);
  const open = outlets?.open;
  const close = outlets?.close;
  // Registration happens after the first render, so an outlet draws nothing at first and shows a
  // current toast once the provider has put its id on top.
  useEffect(() => {
    open?.(id);
    return () => close?.(id);
  }, [id, open, close]);
  // Without a provider the outlet stays empty instead of throwing, unlike useToast.
  if (!outlets || outlets.top !== id) return null;
  return <ToastHost toast={outlets.toast} onHide={outlets.hide} />;
}

function ToastHost({ toast, onHide }: { toast: ToastSlot | null; onHide: () => void }) {
  const { colors } = useTheme();
  // Outside a safe-area provider the toast still shows, just without the inset.
  const insets = useContext(SafeAreaInsetsContext);
  // An inset of 34 puts the toast 110 from the bottom edge.
  const bottom = (insets?.bottom ?? 0) + 76;

  const fill = !toast
    ? undefined
    : toast.kind === 'success'
      ? '#16a34a'
      : toast.kind === 'error'
        ? '#dc2626'
        : toast.kind === 'info'
          ? colors.primary
          : '#334155';

  // With box-none the positioned wrapper takes no touches itself, so the screen beneath stays
  // usable beside the toast and when there is none.
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 20, right: 20, bottom, zIndex: 999 }}>
      {toast ? (
        <ToastEntrance key={toast.id}>
          <Pressable
            testID="toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            onPress={onHide}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: 12,
              paddingHorizontal: 14,
              borderRadius: 14,
              backgroundColor: fill,
              opacity: pressed ? 0.9 : 1,
              shadowColor: '#0F172A',
              shadowOffset: { width: 0, height: 4 },
              shadowOpacity: 0.2,
              shadowRadius: 12,
              elevation: 6,
            })}
          >
            {toast.kind === 'loading' ? (
              <ActivityIndicator testID="toast-spinner" size="small" color="#ffffff" />
            ) : (
              <MaterialIcons testID="toast-icon" name={GLYPHS[toast.kind]} size={20} color="#ffffff" />
            )}
            <RNText
              testID="toast-message"
              style={{ flex: 1, marginLeft: 10, color: '#ffffff', fontSize: 13, fontWeight: '700' }}
            >
              {toast.message}
            </RNText>
            {toast.action ? <ToastActionButton action={toast.action} onHide={onHide} /> : null}
          </Pressable>
        </ToastEntrance>
      ) : null}
    </View>
  );
}

/**
 * Each toast fades in while sliding down into place. React Native's own Animated is enough for
 * this, and keeps the animation library out of the JavaScript the first screen loads.
 */
function ToastEntrance({ children }: { children: ReactNode }) {
  // Kept in state so that redraws go on using the same animated value instead of jumping back to
  // 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: TOAST_ENTER_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);
  // Halfway through, the toast is at half opacity and 6 points above its final place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

function ToastActionButton({ action, onHide }: { action: ToastAction; onHide: () => void }) {
  return (
    <Pressable
      testID="toast-action"
      accessibilityRole="button"
      onPress={() => {
        // Hiding comes first because the action may raise a toast of its own, which a later hide
        // would remove at once.
        onHide();
        action.onPress();
      }}
      style={({ pressed }) => ({
        marginLeft: 10,
        paddingVertical: 6,
        paddingHorizontal: 10,
        borderRadius: 10,
        backgroundColor: 'rgba(255,255,255,0.2)',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <RNText style={{ color: '#ffffff', fontSize: 12, fontWeight: '800' }}>{action.label}</RNText>
    </Pressable>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within a ToastProvider');
  return api;
}
