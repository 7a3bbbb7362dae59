/*
 * Maps picture names to bundled assets, so a screen asks for a picture by a string key and gets
 * what `require` returned for its file. Metro resolves each `require` while it bundles, which is
 * why every path is spelled out as a literal and none is built from its key. To be reachable by
 * name, a picture therefore needs both a file under assets/images and an entry in the table. The
 * key type taken from the table lets the type checker refuse a name with no entry. A `_dark`
 * picture is an entry of its own, and nothing here chooses between it and its plain counterpart.
 */
import type { ImageSourcePropType } from 'react-native';

// Keyed by the names the screens use. Metro reads "@2x"/"@3x" in a file name as a density
// variant of one asset (and "map-pin-green.png" and "map-pin-green@2x.png" are separate
// pictures here), so the files are stored with "_2x"/"_3x" and underscores for spaces.
// They load at scale 1: give each image an explicit size where it is drawn.
export const images = {
  'images/Filters-Smoth Copy 4@2x.png': require('../assets/images/Filters-Smoth_Copy_4_2x.png'),
  'images/Group 3@3x.png': require('../assets/images/Group_3_3x.png'),
  'images/Location@2x.png': require('../assets/images/Location_2x.png'),
  'images/Needle_large.png': require('../assets/images/Needle_large.png'),
  'images/Needle_large_dark.png': require('../assets/images/Needle_large_dark.png'),
  'images/Oval-Copy-7@3x.png': require('../assets/images/Oval-Copy-7_3x.png'),
  'images/Oval.png': require('../assets/images/Oval.png'),
  'images/Oval@2x.png': require('../assets/images/Oval_2x.png'),
  'images/Rewards-smoth@3x.png': require('../assets/images/Rewards-smoth_3x.png'),
  'images/blueBig.png': require('../assets/images/blueBig.png'),
  'images/call-icon@2x.png': require('../assets/images/call-icon_2x.png'),
  'images/contact-us-icon-sc@2x.png': require('../assets/images/contact-us-icon-sc_2x.png'),
  'images/contact-us-icon-sc@3x.png': require('../assets/images/contact-us-icon-sc_3x.png'),
  'images/dail.png': require('../assets/images/dail.png'),
  'images/dail_dark.png': require('../assets/images/dail_dark.png'),
  'images/driving-events@2x.png': require('../assets/images/driving-events_2x.png'),
  'images/engine-number@2x.png': require('../assets/images/engine-number_2x.png'),
  'images/greenBig.png': require('../assets/images/greenBig.png'),
  'images/logo@3x.png': require('../assets/images/logo_3x.png'),
  'images/logo_dark@3x.png': require('../assets/images/logo_dark_3x.png'),
  'images/mTag@2x.png': require('../assets/images/mTag_2x.png'),
  'images/map-pin-blue.png': require('../assets/images/map-pin-blue.png'),
  'images/map-pin-green.png': require('../assets/images/map-pin-green.png'),
  'images/map-pin-green@2x.png': require('../assets/images/map-pin-green_2x.png'),
  'images/map-pin-orange.png': require('../assets/images/map-pin-orange.png'),
  'images/map-pin-orange@2x.png': require('../assets/images/map-pin-orange_2x.png'),
  'images/odometer@2x.png': require('../assets/images/odometer_2x.png'),
  'images/orangeBig.png': require('../assets/images/orangeBig.png'),
  'images/other-services-screen-icon@3x.png': require('../assets/images/other-services-screen-icon_3x.png'),
  'images/pin.png': require('../assets/images/pin.png'),
  'images/pin-end.png': require('../assets/images/pin-end.png'),
  'images/point-dot.png': require('../assets/images/point-dot.png'),
  'images/plate-number@2x.png': require('../assets/images/plate-number_2x.png'),
  'images/preinform-battery-screen-icon@3x.png': require('../assets/images/preinform-battery-screen-icon_3x.png'),
  'images/request-for-updates-screen-icon@3x.png': require('../assets/images/request-for-updates-screen-icon_3x.png'),
  'images/request-removal-screen-icon@3x.png': require('../assets/images/request-removal-screen-icon_3x.png'),
  'images/sidebg.png': require('../assets/images/sidebg.png'),
  'images/sidebg_dark.png': require('../assets/images/sidebg_dark.png'),
  'images/undraw_empty_xct9.png': require('../assets/images/undraw_empty_xct9.png'),
  'images/undraw_empty_xct9_dark.png': require('../assets/images/undraw_empty_xct9_dark.png'),
  'images/yellowBig.png': require('../assets/images/yellowBig.png'),
  'images/zone-crossing-screen-icon@3x.png': require('../assets/images/zone-crossing-screen-icon_3x.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
