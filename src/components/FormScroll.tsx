import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type View, type ViewStyle } from 'react-native';

import { revealBy, type Span } from './formScrollRules';

type FormScrollHandle = {
  /** The field that has the keyboard, or null once it has let it go. */
  focused: (field: View | null) => void;
  /** Adds one of the form's action buttons (the first one drawn is its main one); returns its removal. */
  addButton: (button: View) => () => void;
};

const FormScrollContext = createContext<FormScrollHandle | undefined>(undefined);

/** The form around a field or button, if it sits in one. */
export const useFormScroll = () => useContext(FormScrollContext);

/**
 * A field's frame ref and its focus handlers, which tell the form around it (if any) which field
 * has the keyboard, so that the form keeps it in view.
 */
export function useFormField(onFocusChange: (focused: boolean) => void) {
  const frame = useRef<View>(null);
  const form = useFormScroll();
  return {
    frame,
    onFocus: () => {
      onFocusChange(true);
      form?.focused(frame.current);
    },
    onBlur: () => {
      onFocusChange(false);
      form?.focused(null);
    },
  };
}

function spanOf(view: View): Promise<Span> {
  return new Promise((resolve) =>
    view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height })),
  );
}

/**
 * The scroll area of a form or sheet. When a field takes the keyboard, and again when the keyboard
 * shrinks the area, it scrolls the field and the form's main button into view: on a small phone
 * the keyboard otherwise covers the button, and nothing else would bring it up.
 */
export function FormScroll({
  children,
  contentContainerStyle,
  bounces,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bounces?: boolean;
}) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const field = useRef<View | null>(null);
  const buttons = useRef<View[]>([]);

  const reveal = useCallback(async () => {
    const area = scroll.current as unknown as View | null;
    const focused = field.current;
    if (!area || !focused) return;
    const main = buttons.current.at(0);
    const [viewport, fieldSpan, buttonSpan] = await Promise.all([
      spanOf(area),
      spanOf(focused),
      main ? spanOf(main) : undefined,
    ]);
    const by = revealBy(viewport, fieldSpan, buttonSpan);
    if (by !== 0 && field.current === focused) scroll.current?.scrollTo({ y: Math.max(0, offset.current + by) });
  }, []);

  const handle = useMemo<FormScrollHandle>(
    () => ({
      focused: (view) => {
        field.current = view;
        void reveal();
      },
      addButton: (view) => {
        buttons.current = [...buttons.current, view];
        return () => {
          buttons.current = buttons.current.filter((other) => other !== view);
        };
      },
    }),
    [reveal],
  );

  return (
    <FormScrollContext.Provider value={handle}>
      <ScrollView
        ref={scroll}
        bounces={bounces}
        contentContainerStyle={contentContainerStyle}
        // A tap on a button acts at once, even while the keyboard is up.
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        // The keyboard coming up shrinks the area after the field took the focus.
        onLayout={() => void reveal()}
      >
        {children}
      </ScrollView>
    </FormScrollContext.Provider>
  );
}
