/*
 * Shows one of four gate tabs at a time under a header and a row of tab buttons. The screen holds
 * the state the tabs share: which tab is open and a guest waiting to be checked in. Picking a
 * guest among the expected passes stores that guest and opens the check-in form, which receives
 * the guest as a prop together with a callback that empties it. Gaining focus brings the scanner
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text as RNText, View } from 'react-native';

import { AppHeader } from '@/ui';
import type { MaterialIconName } from '@/ui/attachmentIcons';
import { useTheme } from '@/ui/theme';

import { ActiveVisitorsTab } from './ActiveVisitorsTab';
import { CheckInTab, type PrefilledGuest } from './CheckInTab';
import { PreApprovedTab } from './PreApprovedTab';
// The camera view comes with the signed-in screens' script; its QR decoder is fetched on its own
// when the scanner first shows.
import ScanTab from './ScanTab';

type GateTab = 'scan' | 'active' | 'checkin' | 'preapproved';

/**
 * The buttons appear in this order. An id added here also needs its own branch in the render
 * below, or its tab opens an empty area.
 */
const TABS: { id: GateTab; label: string; icon: MaterialIconName }[] = [
  { id: 'scan', label: 'Scan', icon: 'qr-code-scanner' },
  { id: 'active', label: 'Active', icon: 'home' },
  { id: 'checkin', label: 'Check In', icon: 'how-to-reg' },
  { id: 'preapproved', label: 'Fallback', icon: 'verified-user' },
];

/** The guard's gate: scan, the visitors inside, check-in by hand and today's expected passes. */
export function SecurityGateScreen() {
  const { colors } = useTheme();
  const [tab, setTab] = useState<GateTab>('scan');
  const [prefilled, setPrefilled] = useState<PrefilledGuest | null>(null);

  // Every arrival at the gate starts on the scanner.
  useFocusEffect(
    useCallback(() => {
      // The zero timer moves the switch out of the focus effect itself, and the cleanup drops it
      // if focus is lost first. The empty dependency list matters: a callback remade on every
      // render would run the effect again and throw the guard back to the scanner after each tab
      // press.
      const timer = setTimeout(() => setTab('scan'), 0);
      return () => clearTimeout(timer);
    }, []),
  );

  // React batches the two updates, so the form mounts with the guest already in its props.
  const handOver = useCallback((guest: PrefilledGuest) => {
    setPrefilled(guest);
    setTab('checkin');
  }, []);
  // Emptying the guest keeps a later visit to the Check In tab from filling in the same person
  // again.
  const clearPrefilled = useCallback(() => setPrefilled(null), []);

  // Only the chosen tab is mounted, so leaving a tab discards its local state.
  return (
    <View testID="security-gate-screen" className="flex-1 bg-background">
      <AppHeader title="Security Gate" subtitle="Visitor management" showBack={false} />
      <View
        accessibilityRole="tablist"
        style={{
          flexDirection: 'row',
          marginHorizontal: 16,
          marginTop: 12,
          padding: 4,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: colors.border,
          backgroundColor: colors.surface,
        }}
      >
        {TABS.map(({ id, label, icon }) => {
          const selected = id === tab;
          const tint = selected ? '#ffffff' : '#9ca3af';
          return (
            <Pressable
              key={id}
              testID={`gate-tab-${id}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => setTab(id)}
              style={{
                flex: 1,
                minHeight: 52,
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: 10,
                backgroundColor: selected ? colors.primary : 'transparent',
              }}
            >
              <MaterialIcons name={icon} size={20} color={tint} />
              <RNText style={{ color: tint, fontSize: 12, fontWeight: '700', marginTop: 2 }}>{label}</RNText>
            </Pressable>
          );
        })}
      </View>
      <View className="flex-1">
        {tab === 'scan' ? <ScanTab /> : null}
        {tab === 'active' ? <ActiveVisitorsTab /> : null}
        {tab === 'checkin' ? <CheckInTab prefilledGuest={prefilled} clearPrefilled={clearPrefilled} /> : null}
        {tab === 'preapproved' ? <PreApprovedTab onSelectPreApproved={handOver} /> : null}
      </View>
    </View>
  );
}
