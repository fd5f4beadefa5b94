/*
 * Builds the tab bar from one table of routes and decides per user which of them get a button.
 * TabsLayout reads the role and the capability check, passes both to the inBar rule of a row, and
 * turns the answer into that screen's href. The rules run during render, so a changed role or
 * capability answer changes the bar on the next render. Nothing here guards a route; it just
 * decides what the bar offers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Text, View, type ColorValue } from 'react-native';

import { useCapabilities } from '@/session/capabilities';
import { useTheme } from '@/ui/theme';

/**
 * Taken from the icon component's own props, so a glyph name it does not know fails type checking.
 */
type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

type TabSpec = {
  name: string;
  title: string;
  glyph: GlyphName;
  inBar: (role: string, has: (capability: string) => boolean) => boolean;
};

/** The tab routes in bar order; a tab left out of the bar still opens by its path. */
export const TABS: TabSpec[] = [
  { name: 'index', title: 'Dashboard', glyph: 'home', inBar: () => true },
  { name: 'notices/index', title: 'Notices', glyph: 'campaign', inBar: () => false },
  {
    name: 'complaints/index',
    title: 'Complaints',
    glyph: 'report-problem',
    // Either capability is enough, so a user holding just complaints.read.own still gets the tab.
    inBar: (_role, has) => has('complaints.submit') || has('complaints.read.own'),
  },
  // Roles compare exactly, so the two Visitors tabs never show together.
  { name: 'security-gate', title: 'Visitors', glyph: 'badge', inBar: (role) => role === 'society_guard' },
  {
    name: 'visitor/pre-approvals',
    title: 'Visitors',
    glyph: 'badge',
    inBar: (role) => role === 'society_member',
  },
  {
    name: 'ledger-balances',
    title: 'Members',
    glyph: 'receipt-long',
    inBar: (_role, has) => has('ledger.read.all'),
  },
  { name: 'settings', title: 'Profile', glyph: 'person', inBar: () => false },
];

export function TabIcon({ name, focused, color }: { name: GlyphName; focused: boolean; color: ColorValue }) {
  const { colors } = useTheme();
  return (
    <View
      style={{
        width: 40,
        height: 30,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: focused ? colors.primary : 'transparent',
      }}
    >
      <MaterialIcons name={name} size={20} color={focused ? '#ffffff' : color} aria-hidden />
    </View>
  );
}

export function TabLabel({ title, focused, color }: { title: string; focused: boolean; color: ColorValue }) {
  const { colors } = useTheme();
  return (
    <Text
      style={{
        fontSize: 11,
        marginTop: 2,
        color: focused ? colors.primary : color,
        fontWeight: focused ? '700' : '400',
      }}
    >
      {title}
    </Text>
  );
}

/**
 * Drops a trailing "/index", then turns the remaining slashes into dashes: "complaints/index"
 * gives "tab-complaints" and "visitor/pre-approvals" gives "tab-visitor-pre-approvals". Plain
 * "index" has no slash before it, so it stays and gives "tab-index".
 */
function tabTestID(name: string): string {
  return `tab-${name.replace(/\/index$/, '').replace(/\//g, '-')}`;
}

export function TabsLayout() {
  const { role, has } = useCapabilities();
  const { colors } = useTheme();

  // An href of null takes the button out of the bar while the screen stays registered; undefined
  // keeps the route's default link.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        // Wide bars would put the title beside the glyph, where the focused glyph's box covers it.
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            href: tab.inBar(role, has) ? undefined : null,
            tabBarButtonTestID: tabTestID(tab.name),
            tabBarIcon: ({ focused, color }) => <TabIcon name={tab.glyph} focused={focused} color={color} />,
            tabBarLabel: ({ focused, color }) => (
              <TabLabel title={tab.title} focused={focused} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
