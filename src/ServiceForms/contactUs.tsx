/*
 * Shows one card with the support address; a tap reads the stored number and name, builds a mail
 * link from them and hands it to the platform. The session is read at the tap, not at render, so
 * the subject carries what is stored at that moment.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '../components/cardSurface';
import { AppBar } from '../components/AppBar';
import { images } from '../images';
import type { ScreenProps } from '../navigation';
import { links } from '../platform/links';
import { SessionStore } from '../services/SessionStore';
import { settings } from '../settings';
import { fonts, makeStyles, spacing, typeSizes } from '../theme';
import { supportMailLink } from './contactUsRules';

/** Opens a new message to support; when no mail program takes it, nothing changes. */
export async function writeToSupport(): Promise<void> {
  const number = await SessionStore.read('userNumber');
  const name = await SessionStore.read('userName');
  // The name goes in before the number, the reverse of the order they are read in; both are
  // strings, so swapping them would still compile. A failure is passed on to the caller, and the
  // card's onPress drops it.
  await links.open(supportMailLink(settings.supportEmail, name, number));
}

export default function ContactusSCreen({ navigation }: ScreenProps<'ContactusSCreen'>) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="screen-ContactusSCreen">
      <AppBar title="Contact Us" onBack={() => navigation.goBack()} />
      <Pressable
        onPress={() => void writeToSupport().catch(() => undefined)}
        accessibilityRole="link"
        testID="contact-mail"
        style={styles.target}
      >
        <View style={styles.card}>
          <Image source={images['images/contact-us-icon-sc@3x.png']} style={styles.icon} resizeMode="contain" />
          <View style={styles.lines}>
            <Text style={styles.address} testID="contact-address">
              {settings.supportEmail}
            </Text>
            <Text style={styles.note}>Email for Sale, General Queries & Complaints</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * In the card's row, `lines` takes the width the 48-wide icon leaves, and its minWidth of 0 lets a
 * long address wrap instead of pushing past the edge.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.canvas },
    // The margin round the card takes taps too.
    target: { padding: spacing.lg, width: '100%', maxWidth: 560, alignSelf: 'center' },
    card: { ...cardSurface(c), flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
    icon: { width: 48, height: 48, marginRight: spacing.lg },
    lines: { flex: 1, minWidth: 0 },
    address: { fontFamily: fonts.medium, fontSize: typeSizes.subtitle, color: c.text },
    note: { fontFamily: fonts.regular, fontSize: typeSizes.detail, color: c.textMuted, marginTop: spacing.xs },
  }),
);
