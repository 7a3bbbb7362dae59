/*
 * Draws a fixed table of service tiles as a two-column grid, where a tap pushes the tile's screen
 * through the navigation object handed in. Each entry carries its own push as a closure, so the
 * component knows nothing about the targets. The table is cut into pairs by position, which makes
 * the order of the entries the layout. An entry without a closure goes through the same drawing
 * code but ends up in a plain view instead of a button.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images, type ImageName } from '../images';
import type { AppNavigation } from '../navigation';
import { documentUrl } from '../services/documentRequests';
import { fonts, makeStyles, radii, spacing, typeSizes, useLineLimit } from '../theme';

type Tile = {
  /**
   * Must be unique in the table: it is the React key of the tile, the key of the row when the tile
   * comes first in it, and the end of the test ID.
   */
  id: string;
  image: ImageName;
  /**
   * Each string gets its own text element, keyed by the string, so one tile must not repeat a
   * line. Joined with spaces they form the button's accessibility label, e.g. "Request for
   * removal".
   */
  lines: readonly string[];
  /** Absent: the tile is shown but takes no taps. */
  open?: (navigation: Pick<AppNavigation, 'push'>) => void;
};

/** Left then right, four rows, top to bottom; each tap builds a new instance of its screen. */
export const serviceTiles: readonly Tile[] = [
  {
    id: 'zone',
    image: 'images/zone-crossing-screen-icon@3x.png',
    lines: ['Zone', 'Crossing'],
    open: (n) => n.push('ZoneCrossingForm'),
  },
  {
    id: 'removal',
    image: 'images/request-removal-screen-icon@3x.png',
    lines: ['Request', 'for removal'],
    open: (n) => n.push('RemovalForm'),
  },
  {
    id: 'battery',
    image: 'images/preinform-battery-screen-icon@3x.png',
    lines: ['Pre-inform', 'battery-tamper'],
    open: (n) => n.push('BatteryForm'),
  },
  {
    id: 'updates',
    image: 'images/request-for-updates-screen-icon@3x.png',
    lines: ['Request', 'Updates'],
    open: (n) => n.push('RequestForm'),
  },
  {
    id: 'other',
    image: 'images/other-services-screen-icon@3x.png',
    lines: ['Other', 'Service Request'],
    open: (n) => n.push('ServiceRequestForm'),
  },
  {
    id: 'faqs',
    image: 'images/request-removal-screen-icon@3x.png',
    lines: ["FAQ's"],
    // The address is built inside the closure, so at each tap rather than when the module loads.
    open: (n) => n.push('PdfView', { url: documentUrl('faqs.pdf') }),
  },
  { id: 'rate', image: 'images/Rewards-smoth@3x.png', lines: ['Rate Us'] },
  {
    id: 'contact',
    image: 'images/contact-us-icon-sc@3x.png',
    lines: ['Contact us'],
    open: (n) => n.push('ContactusSCreen'),
  },
];

/** The eight tiles of the service hubs, in rows of two at the row's edges. */
export function ServiceTiles({ navigation }: { navigation: Pick<AppNavigation, 'push'> }) {
  const styles = useStyles();
  const oneLine = useLineLimit(1);
  // Start 0 gives zone and removal, start 6 gives rate and contact. The starts are fixed: a ninth
  // entry would not be drawn, and with six or fewer the last slice would be empty and row[0].id
  // would throw.
  const rows = [0, 2, 4, 6].map((start) => serviceTiles.slice(start, start + 2));
  return (
    <View style={styles.grid} testID="service-tiles">
      {rows.map((row) => (
        <View key={row[0].id} style={styles.row}>
          {row.map((tile) => {
            // Built once for both branches, so a tile that takes no taps looks the same as one
            // that does.
            const content = (
              <>
                <Image source={images[tile.image]} style={styles.image} resizeMode="contain" />
                {tile.lines.map((line) => (
                  <Text key={line} style={styles.text} numberOfLines={oneLine}>
                    {line}
                  </Text>
                ))}
              </>
            );
            // A local constant keeps its narrowing inside the onPress closure; a check on
            // tile.open would not carry over into it.
            const { open } = tile;
            return open ? (
              <Pressable
                key={tile.id}
                onPress={() => open(navigation)}
                accessibilityRole="button"
                accessibilityLabel={tile.lines.join(' ')}
                testID={`service-tile-${tile.id}`}
                style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
              >
                {content}
              </Pressable>
            ) : (
              <View key={tile.id} style={styles.tile} testID={`service-tile-${tile.id}`}>
                {content}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    grid: { width: '100%', maxWidth: 420, alignSelf: 'center', paddingHorizontal: spacing.xl },
    row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: spacing.sm },
    tile: {
      width: '46%',
      maxWidth: 170,
      minHeight: 124,
      paddingVertical: spacing.md,
      paddingHorizontal: spacing.xs,
      borderRadius: radii.lg,
      backgroundColor: c.surface,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: c.shadow,
      shadowOpacity: 0.07,
      shadowRadius: 5,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    pressed: { opacity: 0.8 },
    image: { width: 52, height: 52, marginBottom: spacing.sm },
    text: { fontFamily: fonts.medium, fontSize: typeSizes.detail, color: c.text, textAlign: 'center' },
  }),
);
