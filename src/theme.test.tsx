/*
 * Checks colours three ways: by rendering screens and comparing their styles and pictures with the
 * palettes, by computing contrast ratios from the palette values, and by scanning the source tree
 * for colour literals. Rendering tests choose the mode through the mocked system hook, which has
 * to be set before the render because the styles are picked while rendering. Some also fill
 * module-level data that the screens show, so the shared cleanup after a test puts the mock, the
 * timers and that data back. Most cases are tables expanded over both schemes, so a new row is
 * checked in light and in dark.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { Image, StyleSheet, Text, useColorScheme } from 'react-native';

import { renderScreen, settle } from '../jest/renderScreen';
import LoginScreen from './AuthScreens/Login';
import { EmptyView } from './components/EmptyView';
import { SplashBackdrop, useSplashLogo } from './components/SplashBackdrop';
import { DataSaveArray, NotificationListt } from './helpers/DataSaveArray';
import { images, type ImageName } from './images';
import DashboardScreen from './Screens/DashboardScreen';
import NotificationList from './Screens/Notification';
import { makeStyles, palettes, type ColorRole, type Palette, type SchemeName } from './theme';

// Replaces the module behind react-native's own export, so the theme's call reaches the mock too.
// The __esModule flag makes `default` be taken as the default export. Until a test sets a value
// the mock returns undefined, which the theme takes as light.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));

const systemScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
const schemes: SchemeName[] = ['light', 'dark'];

/**
 * A style prop may be an array or nested; flattening merges it, later entries winning, so a single
 * property can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Fake timers, the chosen mode and the shared data would otherwise outlive the test that set them
// and make later results depend on the order of the tests.
afterEach(() => {
  jest.useRealTimers();
  systemScheme.mockReset();
  NotificationListt.NotificationListData = [];
  // Assigns into the existing object rather than replacing it, since other modules hold the same
  // reference.
  Object.assign(DataSaveArray, {
    overallRating: undefined,
    speedRating: undefined,
    breakRating: undefined,
    accelerationRating: undefined,
    corneringRating: undefined,
  });
});

describe('screens follow the system mode', () => {
  // Where each screen is looked at: an element (by test id, text or accessibility role), the style
  // property read, and the palette role it must hold.
  type Look = [by: 'id' | 'text' | 'role', key: string, property: 'backgroundColor' | 'color', role: ColorRole];
  // These queries throw unless exactly one element matches, so a renamed id or a duplicated text
  // fails here instead of comparing the wrong style.
  const lookedAt = (by: Look[0], key: string) =>
    by === 'id'
      ? screen.getByTestId(key)
      : by === 'text'
        ? screen.getByText(key)
        : screen.UNSAFE_getByProps({ accessibilityRole: key });

  async function showDashboard() {
    // The gauge animates on timers.
    jest.useFakeTimers();
    // The ratings go in before the render, so the first draw already has a score to show.
    Object.assign(DataSaveArray, {
      overallRating: 3.5,
      speedRating: 4,
      breakRating: 3,
      accelerationRating: 2,
      corneringRating: 1,
    });
    renderScreen(DashboardScreen);
    // Lets promise callbacks already queued by the render run inside act, so their state updates
    // are applied before the styles are read.
    await act(async () => {
      await Promise.resolve();
    });
  }

  async function showNotifications() {
    // The title is given in lower case while the look below searches for "Ignition on", so the row
    // also relies on the screen capitalising the first letter.
    NotificationListt.NotificationListData = [
      { notification_title: 'ignition on', notification_date: '2026-12-20', notification_time: '11:06 AM' },
    ];
    renderScreen(NotificationList);
    await settle();
  }

  async function showSignIn() {
    renderScreen(LoginScreen);
    await settle();
  }

  const screens: [name: string, show: () => Promise<void>, looks: Look[]][] = [
    [
      'the sign-in screen',
      showSignIn,
      [
        ['id', 'screen-LoginScreen', 'backgroundColor', 'background'],
        ['text', 'Sign in to Zelvo', 'color', 'text'],
        ['text', 'Remember Me', 'color', 'text'],
        ['role', 'header', 'backgroundColor', 'surface'],
        ['id', 'login-number', 'color', 'text'],
      ],
    ],
    [
      'the dashboard',
      showDashboard,
      [
        ['id', 'score-gauge', 'backgroundColor', 'surface'],
        ['id', 'events-card', 'backgroundColor', 'surface'],
        ['text', 'MY CAR LOCATION', 'color', 'ink'],
        ['id', 'score-text', 'color', 'ink'],
      ],
    ],
    [
      'the notification list',
      showNotifications,
      [
        ['id', 'screen-NotificationList', 'backgroundColor', 'background'],
        ['id', 'notification-card-0', 'backgroundColor', 'surface'],
        ['text', 'Ignition on', 'color', 'textMuted'],
      ],
    ],
  ];
  // Three screens by two schemes make six tests; name and scheme come first because the title's
  // two %s take them in that order.
  const cases = screens.flatMap(([name, show, looks]) => schemes.map((scheme) => [name, scheme, show, looks] as const));

  test.each(cases)('%s in %s mode', async (_name, scheme, show, looks) => {
    systemScheme.mockReturnValue(scheme);
    await show();
    // Reads the looks in table order, giving an array that lines up with the expected one below.
    const seen = looks.map(([by, key, property]) => StyleSheet.flatten(lookedAt(by, key).props.style)[property]);
    // Skips the first three tuple entries and resolves the role in the tested palette: 'text' is
    // '#E4E6EB' in dark mode and '#1B1B1F' in light. Comparing whole arrays reports all mismatches
    // of a screen at once.
    expect(seen).toEqual(looks.map(([, , , role]) => palettes[scheme][role]));
  });

  test('a system that states no mode gets the light palette', async () => {
    systemScheme.mockReturnValue('unspecified');
    renderScreen(LoginScreen);
    await settle();
    expect(styleOf('screen-LoginScreen').backgroundColor).toBe(palettes.light.background);
  });

  // Guards the tests above: if a role had the same value in both palettes, a screen stuck in one
  // mode would still pass.
  test('the palettes differ where the screens above look', () => {
    const roles: ColorRole[] = ['background', 'surface', 'text', 'textMuted', 'ink'];
    for (const role of roles) expect(palettes.dark[role]).not.toBe(palettes.light[role]);
    // The blue is the app's in either mode.
    expect(palettes.dark.accent).toBe(palettes.light.accent);
  });
});

describe('makeStyles', () => {
  // Takes the hook as a prop so that two instances can share one hook, and shows its name so that
  // each can be found by text.
  function Probe({ useStyles, name }: { useStyles: () => { label: { color: string } }; name: string }) {
    const styles = useStyles();
    return <Text style={styles.label}>{name}</Text>;
  }

  test('builds each mode once and hands every component and render of that mode the same styles', () => {
    const factory = jest.fn((c: Palette) => StyleSheet.create({ label: { color: c.text } }));
    const useStyles = makeStyles(factory);
    // Builds new elements on each call; React may skip rendering when handed the identical element
    // again, and then the rerender would prove nothing.
    const tree = () => (
      <>
        <Probe useStyles={useStyles} name="one" />
        <Probe useStyles={useStyles} name="two" />
      </>
    );
    const style = (name: string) => screen.getByText(name).props.style;
    const colour = (name: string) => StyleSheet.flatten(style(name)).color;

    systemScheme.mockReturnValue('light');
    const view = render(tree());
    const lightStyle = style('one');
    view.rerender(tree());
    // Two components and two renders, yet one factory call. The toBe checks that follow compare
    // identity, so an equal copy of the styles would fail.
    expect(factory).toHaveBeenCalledTimes(1);
    expect(style('one')).toBe(lightStyle);
    expect(style('two')).toBe(lightStyle);
    expect(colour('one')).toBe(palettes.light.text);

    systemScheme.mockReturnValue('dark');
    // The mock notifies nobody when its value changes, so the new mode is only seen on a further
    // render.
    act(() => view.rerender(tree()));
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory).toHaveBeenLastCalledWith(palettes.dark);
    expect(colour('one')).toBe(palettes.dark.text);
    expect(colour('two')).toBe(palettes.dark.text);

    systemScheme.mockReturnValue('light');
    act(() => view.rerender(tree()));
    // Back in light mode the count stays at two and the first style object returns: switching to
    // dark must not evict the light styles.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(style('one')).toBe(lightStyle);
  });
});

// WCAG's relative luminance and contrast ratio of two "#RRGGBB" colours.
function luminance(hex: string): number {
  // Needs all six digits. '#FFF' would parse as 0x000FFF and be measured as red 0, green 15, blue
  // 255.
  const value = parseInt(hex.slice(1), 16);
  // Splits the number into bytes and undoes the sRGB curve. '#01A8DD' gives 1, 168 and 221; 1/255
  // is about 0.004 and takes the linear branch, 168/255 is about 0.66 and takes the power branch,
  // ending near 0.39.
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff].map((channel) => {
    const s = channel / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorts the lighter first, so the order of the arguments does not matter and the ratio is at
  // least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives (1 + 0.05) / (0 + 0.05) = 21; two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

describe('text reads on every surface of its palette', () => {
  const grounds: ColorRole[] = ['background', 'canvas', 'surface', 'surfaceMuted'];
  // Body text needs 4.5:1; the faint captions and dates 3:1, as large or secondary text.
  const texts: [ColorRole, number][] = [
    ['text', 4.5],
    ['textSecondary', 4.5],
    ['textMuted', 4.5],
    ['ink', 4.5],
    ['danger', 4.5],
    ['textFaint', 3],
    ['inkMuted', 3],
  ];
  // Two schemes, seven text roles and four grounds make 56 pairs, so a change to one ground is
  // tested against all the listed text roles.
  const cases = schemes.flatMap((scheme) =>
    texts.flatMap(([role, minimum]) => grounds.map((ground) => [scheme, role, ground, minimum] as const)),
  );

  test.each(cases)('%s: %s on %s at least %p:1', (scheme, role, ground, minimum) => {
    expect(contrast(palettes[scheme][role], palettes[scheme][ground])).toBeGreaterThanOrEqual(minimum);
  });

  test.each(schemes)('%s: the text on the blue reads on it as large text', (scheme) => {
    // White on the accent comes to about 2.75, so there is little room to lighten the blue.
    expect(contrast(palettes[scheme].onAccent, palettes[scheme].accent)).toBeGreaterThanOrEqual(2.7);
  });
});

describe('graphics that carry meaning stand out at 3:1 from what lies next to them', () => {
  // A filled star lies on the cards and pages and, in a partly filled star, beside the empty part.
  const neighbours: [ColorRole, ColorRole[]][] = [
    ['star', ['background', 'canvas', 'surface', 'surfaceMuted', 'starEmpty']],
  ];
  const cases = schemes.flatMap((scheme) =>
    neighbours.flatMap(([role, grounds]) => grounds.map((ground) => [scheme, role, ground] as const)),
  );

  test.each(cases)('%s: %s beside %s', (scheme, role, ground) => {
    expect(contrast(palettes[scheme][role], palettes[scheme][ground])).toBeGreaterThanOrEqual(3);
  });
});

/** Colour literals in a source text, each with its line number. */
function colourLiterals(source: string): { line: number; literal: string }[] {
  const named = 'white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink|gold|silver|navy|teal|transparent';
  // Hex and named colours must follow a quote or backtick, and names must also end at one, which
  // keeps file names such as 'map-pin-orange.png' out. The rgb and hsl forms match anywhere, as
  // they occur inside longer shadow strings. The \b forces the whole run of digits to fit, so
  // '#12345' matches no length. matchAll throws without the g flag.
  const pattern = new RegExp(
    [
      // A hex colour opening a string: "#1b1b1f", '#FFF', `#01A8DD80`.
      String.raw`(?<=['"\x60])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b`,
      String.raw`\b(?:rgba?|hsla?)\([^)]*\)`,
      String.raw`(?<=['"\x60])(?:${named})(?=['"\x60])`,
    ].join('|'),
    'g',
  );
  return source
    .split('\n')
    .flatMap((text, index) => [...text.matchAll(pattern)].map((match) => ({ line: index + 1, literal: match[0] })));
}

describe('colour literals', () => {
  // The rows with an empty list are near misses: palette references, file names, a template with
  // an inserted value, a fragment and a five-digit hex.
  test.each([
    ["color: '#1b1b1f'", ['#1b1b1f']],
    ['fill="#FFF"', ['#FFF']],
    ['`#01A8DD80`', ['#01A8DD80']],
    ["backgroundColor: 'rgba(0,0,0,0.35)'", ['rgba(0,0,0,0.35)']],
    ['boxShadow: `0px 2px 8px rgba(18, 40, 76, 0.07)`', ['rgba(18, 40, 76, 0.07)']],
    ['hsl(200, 50%, 50%)', ['hsl(200, 50%, 50%)']],
    ['thumbColor="white"', ['white']],
    ["{ color: 'grey' }", ['grey']],
    ["backgroundColor: 'transparent'", ['transparent']],
    ['color: c.text, borderColor: appBlue', []],
    ["images['images/Oval@2x.png']", []],
    ["require('../assets/images/map-pin-orange.png')", []],
    ['`#${hex}`', []],
    ['query`?id=${id}#12`', []],
    ["'#12345'", []],
  ])('%s holds %j', (source, literals) => {
    expect(colourLiterals(source).map((found) => found.literal)).toEqual(literals);
  });

  test('reports the line of each literal', () => {
    expect(colourLiterals("a\nb: '#000'\nc")).toEqual([{ line: 2, literal: '#000' }]);
  });

  // The palettes live in the theme; the pictures' own colours and the tests' sample values stay where they are.
  const exempt = (file: string) =>
    file === 'theme.ts' || file === 'images.ts' || /\.test\.tsx?$/.test(file) || !/\.tsx?$/.test(file);

  // Walks the tree and returns paths relative to the starting folder. They are joined with "/" on
  // any platform, so the exemptions compare alike everywhere; 'theme.ts' is exempt only at the
  // top, not in a subfolder.
  function sourceFiles(dir: string, under = ''): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const relative = path.posix.join(under, entry.name);
      if (entry.isDirectory()) return sourceFiles(path.join(dir, entry.name), relative);
      return exempt(relative) ? [] : [relative];
    });
  }

  test('no source file outside the theme and the artwork carries one', () => {
    const files = sourceFiles(__dirname);
    // Proves that the walk found real sources; an empty list would let the final check pass
    // without reading anything.
    expect(files).toContain('main.tsx');
    const found = files.flatMap((file) =>
      colourLiterals(readFileSync(path.join(__dirname, file), 'utf8')).map(
        ({ line, literal }) => `src/${file}:${line} ${literal}`,
      ),
    );
    // Compares with an empty list rather than a count, so a failure prints the file, line and
    // literal of each find.
    expect(found).toEqual([]);
  });
});

describe('pictures follow the mode', () => {
  const sources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
  const ratings = {
    overallRating: 3.5,
    speedRating: 4,
    breakRating: 3,
    accelerationRating: 2,
    corneringRating: 1,
  };
  // Each picture that glared white or vanished on the dark page, and what stands in its place.
  const cases: [name: string, show: () => Promise<void>, light: ImageName[], dark: ImageName[]][] = [
    [
      "the dashboard's dials",
      async () => {
        jest.useFakeTimers();
        Object.assign(DataSaveArray, ratings);
        renderScreen(DashboardScreen);
        // The async act flushes pending promise work after the render, as in the dashboard test
        // above.
        await act(async () => undefined);
      },
      ['images/dail.png', 'images/Needle_large.png'],
      ['images/dail_dark.png', 'images/Needle_large_dark.png'],
    ],
    [
      "the new car's empty view",
      async () => {
        render(<EmptyView />);
      },
      ['images/undraw_empty_xct9.png'],
      ['images/undraw_empty_xct9_dark.png'],
    ],
    [
      'the splash, wider than its picture',
      async () => {
        render(
          <SplashBackdrop testID="splash">
            <Text>logo</Text>
          </SplashBackdrop>,
        );
        // The test renderer computes no layout, so the size is handed over by hand, here a window
        // wider than it is tall.
        fireEvent(screen.getByTestId('splash'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 800 } },
        });
      },
      ['images/sidebg.png'],
      ['images/sidebg_dark.png'],
    ],
  ];
  test.each(
    cases.flatMap(([name, show, light, dark]) => schemes.map((scheme) => [name, scheme, show, light, dark] as const)),
  )('%s in %s mode', async (_name, scheme, show, light, dark) => {
    systemScheme.mockReturnValue(scheme);
    await show();
    const shown = sources();
    for (const name of scheme === 'dark' ? dark : light) expect(shown).toContain(images[name]);
    // The other mode's pictures must be absent as well; otherwise drawing both versions at once
    // would pass.
    for (const name of scheme === 'dark' ? light : dark) expect(shown).not.toContain(images[name]);
  });

  test("the splash's logo has its wordmark drawn light in dark mode", () => {
    // A hook can only run inside a component, so this one exists to call it.
    function Logo() {
      return <Image source={useSplashLogo()} />;
    }
    systemScheme.mockReturnValue('dark');
    render(<Logo />);
    expect(sources()).toEqual([images['images/logo_dark@3x.png']]);
  });
});
