import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { images, type ImageName } from '../images';
import type { AppNavigation, RootStackParamList } from '../navigation';
import { pickDate } from '../platform/datePicker';
import { focusRingOff } from '../platform/focusRing';
import { KeyboardFrame } from '../platform/keyboard';
import { showToast } from '../platform/toast';
import { noReplyMessage, refusedWithoutReasonMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import { lookUpVehicle, type ServiceRequestOutcome } from '../services/serviceRequests';
import { fonts, iconSizes, makeStyles, spacing, typeSizes, useColors } from '../theme';
import { AppBar } from './AppBar';
import { FormScroll, useFormField } from './FormScroll';
import { LimitNote } from './LimitNote';
import { LoadingDialog } from './LoadingDialog';
import { PrimaryButton } from './PrimaryButton';
import { RetryView } from './RetryView';
import { dateFieldHint, pickedDayText, pickerOptions, validateFields } from './serviceFormRules';
import { fieldBorderWidth, fieldBoxStyles } from './TextField';
import { serviceFieldLimit } from '../rules/textLimits';
import { useLoadingDialog } from './useLoadingDialog';
import { useResendCheck } from './useResendCheck';
import { useTapOnce } from './useTapOnce';
import { Ionicons } from '../platform/icons';

export const requestSentMessage = 'Your request has been sent.';

/**
 * K is the union of the form's field keys. It ties the fields, values, errors and submit together,
 * so a misspelt key fails to compile.
 */
export type ServiceField<K extends string> = { key: K; label: string; kind: 'text' | 'date' };

export type ServiceFormProps<K extends string> = {
  /** The route name, for the screen's test id. */
  name: string;
  title: string;
  image: ImageName;
  heading: string;
  /** Top to bottom as shown; the request decides its own query order. */
  fields: readonly ServiceField<K>[];
  /**
   * Receives the vehicle line as it stands, which is '' as long as no lookup has found one.
   * Failures are expected as outcomes of the resolved promise, since the form turns each kind into
   * a toast.
   */
  submit: (vehicle: string, values: Readonly<Record<K, string>>) => Promise<ServiceRequestOutcome>;
  navigation: Pick<AppNavigation, 'goBack'> & Pick<NativeStackNavigationProp<RootStackParamList>, 'popTo'>;
};

/** The frame of the service-request forms: vehicle line, fields, SUBMIT, and the request's outcome. */
export function ServiceForm<K extends string>(props: ServiceFormProps<K>) {
  const { fields, navigation, submit } = props;
  const [values, setValues] = useState(() => Object.fromEntries(fields.map((f) => [f.key, ''])) as Record<K, string>);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const [vehicle, setVehicle] = useState('');
  // The lookup got no reply: its message and Try again stand in the vehicle line's place.
  const [lookupFailure, setLookupFailure] = useState<string>();
  // Each new count looks the vehicle up again.
  const [lookups, setLookups] = useState(0);
  const [createdAt] = useState(() => new Date());
  const { loading, run } = useLoadingDialog();
  const mounted = useRef(true);
  const resend = useResendCheck();
  const styles = useStyles();

  useEffect(() => {
    mounted.current = true;
    async function getVechile() {
      const imei = await SessionStore.read('imei');
      if (!mounted.current) return;
      // Resolves undefined when the form closed meanwhile: the reply is then dropped.
      const outcome = await run(() => lookUpVehicle(imei));
      if (outcome === undefined) return;
      if (outcome.kind === 'found') setVehicle(outcome.vehicle);
      // A refusal leaves the line empty without a word; a server out of reach is worth one.
      const noReply = outcome.kind === 'unreachable' || outcome.kind === 'serverError';
      setLookupFailure(noReply ? noReplyMessage(outcome.kind) : undefined);
    }
    getVechile().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [run, lookups]);

  async function trySubmit() {
    const found = validateFields(values) as Partial<Record<K, string>>;
    setErrors(found);
    Keyboard.dismiss();
    if (Object.values(found).some((message) => message !== undefined)) return;
    const key = JSON.stringify([props.name, vehicle, values]);
    return resend.check(key, () => send(key));
  }

  async function send(key: string) {
    const outcome = await resend.sendOnce(key, () => submit(vehicle, values));
    if (!mounted.current) return;
    if (outcome.kind === 'accepted') {
      showToast(requestSentMessage);
      // Back to the home shell the form was opened from, rather than another one on top.
      navigation.popTo('HomePage');
    } else if (outcome.kind === 'refused') showToast(outcome.message ?? refusedWithoutReasonMessage);
    else showToast(noReplyMessage(outcome.kind));
  }
  // A tap while a submission is out would file the same request again.
  const submitTap = useTapOnce(trySubmit);

  /** A field that holds something has nothing left to say; an emptied one waits for SUBMIT. */
  function setField(key: K, text: string) {
    setValues((old) => ({ ...old, [key]: text }));
    if (text !== '') setErrors((old) => ({ ...old, [key]: undefined }));
  }

  async function pickInto(key: K) {
    const day = await pickDate(pickerOptions(createdAt));
    if (day && mounted.current) setField(key, pickedDayText(day));
  }

  return (
    <KeyboardFrame style={styles.screen} testID={`screen-${props.name}`}>
      <AppBar title={props.title} onBack={() => navigation.goBack()} />
      <FormScroll contentContainerStyle={styles.scroll}>
        <View style={styles.body}>
          <Image source={images[props.image]} style={styles.image} resizeMode="contain" />
          <Text style={styles.heading} testID="form-heading">
            {props.heading}
          </Text>
          {lookupFailure === undefined ? (
            <Text style={styles.vehicle} numberOfLines={1} testID="form-vehicle">
              {vehicle}
            </Text>
          ) : (
            <View style={styles.lookupFailed} testID="form-vehicle-failed">
              <RetryView message={lookupFailure} onRetry={async () => setLookups((count) => count + 1)} />
            </View>
          )}
          {fields.map((field) => (
            <FieldRow
              key={field.key}
              field={field}
              value={values[field.key]}
              error={errors[field.key]}
              onChangeText={(text) => setField(field.key, text)}
              onPick={() => void pickInto(field.key)}
            />
          ))}
          <PrimaryButton label="SUBMIT" onPress={submitTap.onPress} testID="form-submit" />
        </View>
      </FormScroll>
      <LoadingDialog visible={loading} />
      {resend.dialog}
    </KeyboardFrame>
  );
}

function FieldRow<K extends string>(props: {
  field: ServiceField<K>;
  value: string;
  error: string | undefined;
  onChangeText: (text: string) => void;
  onPick: () => void;
}) {
  const { field, error } = props;
  const c = useColors();
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const testID = `form-${field.key}`;
  const isDate = field.kind === 'date';
  // A field is one box, a date's calendar button included: the box shows the focus, in place of the parts' own outlines.
  const { frame, ...focus } = useFormField(setFocused);
  const borderColor = focused ? c.accentText : error ? c.danger : c.fieldBorder;
  return (
    <View style={styles.field} ref={frame} collapsable={false}>
      <Text style={styles.label}>{field.label}</Text>
      <View style={[styles.box, { borderColor }, focused ? styles.boxFocused : null]} testID={`${testID}-box`}>
        <TextInput
          {...focus}
          style={[styles.input, focusRingOff]}
          value={props.value}
          onChangeText={props.onChangeText}
          // The date is only ever picked: no keyboard for it.
          editable={!isDate}
          showSoftInputOnFocus={!isDate}
          maxLength={isDate ? undefined : serviceFieldLimit(field.key)}
          placeholder={isDate ? dateFieldHint : undefined}
          placeholderTextColor={c.placeholder}
          accessibilityLabel={field.label}
          testID={testID}
        />
        {isDate ? (
          <Pressable
            {...focus}
            onPress={props.onPick}
            accessibilityRole="button"
            accessibilityLabel={`Pick ${field.label.replace(/ \*$/, '')}`}
            testID={`${testID}-calendar`}
            hitSlop={8}
            style={[styles.calendar, focusRingOff]}
          >
            <Ionicons name="calendar-outline" size={iconSizes.md} color={c.accentText} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
      {isDate ? null : <LimitNote value={props.value} maxLength={serviceFieldLimit(field.key)} testID={testID} />}
    </View>
  );
}

// The focused box's thicker border grows outwards as much as inwards, so the box keeps its place.
const focusedBorderWidth = 2;

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, paddingBottom: spacing.xxxl },
    body: { width: '100%', maxWidth: 520, alignSelf: 'center' },
    image: { width: 96, height: 96, alignSelf: 'center' },
    heading: {
      fontFamily: fonts.bold,
      fontSize: typeSizes.heading,
      color: c.text,
      textAlign: 'center',
      marginTop: spacing.lg,
    },
    vehicle: {
      fontFamily: fonts.medium,
      fontSize: typeSizes.body,
      color: c.textMuted,
      textAlign: 'center',
      minHeight: 22,
      marginTop: spacing.xs,
      marginBottom: spacing.lg,
    },
    lookupFailed: { marginBottom: spacing.lg },
    field: { marginBottom: spacing.lg },
    label: { fontFamily: fonts.medium, fontSize: typeSizes.detail, color: c.accentText, marginBottom: spacing.xs },
    ...fieldBoxStyles(c),
    calendar: { paddingHorizontal: spacing.md, alignSelf: 'stretch', justifyContent: 'center' },
    boxFocused: { borderWidth: focusedBorderWidth, margin: fieldBorderWidth - focusedBorderWidth },
    error: { fontFamily: fonts.regular, fontSize: typeSizes.small, color: c.danger, marginTop: spacing.xs },
  }),
);
