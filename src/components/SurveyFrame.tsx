import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { KeyboardFrame } from '../platform/keyboard';
import { showToast } from '../platform/toast';
import { noReplyMessage } from '../services/replyMessages';
import { SessionStore } from '../services/SessionStore';
import type { SurveyOutcome } from '../services/surveyRequests';
import { fonts, makeStyles, radii, spacing, typeSizes, useColors } from '../theme';
import { AppBar } from './AppBar';
import { FaceRating } from './FaceRating';
import { LimitNote } from './LimitNote';
import { PrimaryButton } from './PrimaryButton';
import { textLimits } from '../rules/textLimits';
import { useResendCheck } from './useResendCheck';
import { useTapOnce } from './useTapOnce';

export const surveyMessages = {
  missingRating: 'Please select rating.',
  thanks: 'Thanks for your time.',
  notSaved: 'Your answers were not saved. Please try again.',
} as const;

export type SurveyFrameProps = {
  title: string;
  heading: string;
  /** One rating control each, in this order. */
  questions: readonly string[];
  /** The questions stand as a line under the heading, without numbers (a single overall rating). */
  unnumbered?: boolean;
  commentLabel: string;
  /** Sends the answers ("1" to "5", one per question, in order) and the comment. */
  send: (email: string | undefined, answers: string[], comment: string) => Promise<SurveyOutcome>;
  /** Leaves the survey: the back arrow, and a survey the server kept. */
  onClose: () => void;
  testID: string;
};

/**
 * What every survey is made of: the questions with their faces, a comment and SUBMIT. The answers
 * live as long as the screen does; a choice of face records one, showing the first face does not.
 */
export function SurveyFrame(props: SurveyFrameProps) {
  const { questions, send, onClose } = props;
  const [answers, setAnswers] = useState<string[]>(() => questions.map(() => ''));
  const [comment, setComment] = useState('');
  const open = useRef(true);
  const resend = useResendCheck();
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  async function _trySubmit() {
    const email = await SessionStore.read('userEmail');
    if (answers.some((answer) => answer === '')) {
      showToast(surveyMessages.missingRating);
      return;
    }
    const key = JSON.stringify([props.testID, answers, comment]);
    return resend.check(key, () => sendAnswers(key, email));
  }

  async function sendAnswers(key: string, email: string | undefined) {
    const outcome = await resend.sendOnce(key, () => send(email, answers, comment));
    if (outcome.kind === 'stored') {
      showToast(surveyMessages.thanks);
      // Left already by its back arrow: closing again would close the screen underneath.
      if (open.current) onClose();
    } else if (outcome.kind === 'refused') {
      // The answers stay on screen to be sent again.
      showToast(surveyMessages.notSaved);
    } else {
      showToast(noReplyMessage(outcome.kind));
    }
  }

  // While a submission is in flight, more taps send nothing.
  const submit = useTapOnce(_trySubmit);
  const choose = (index: number, answer: string) =>
    setAnswers((current) => current.map((old, at) => (at === index ? answer : old)));

  const c = useColors();
  const styles = useStyles();
  return (
    <KeyboardFrame style={styles.screen} testID={props.testID}>
      <AppBar title={props.title} onBack={onClose} />
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.heading} accessibilityRole="header">
          {props.heading}
        </Text>
        {questions.map((question, index) => (
          <View key={index} style={styles.question}>
            {props.unnumbered ? (
              <Text style={styles.intro}>{question}</Text>
            ) : (
              <View style={styles.questionRow}>
                <Text style={styles.questionText}>{`${index + 1}.`}</Text>
                <Text style={[styles.questionText, styles.wrap]}>{question}</Text>
              </View>
            )}
            <FaceRating
              answer={answers[index]}
              onChoose={(answer) => choose(index, answer)}
              label={question}
              testID={`survey-rating-${index + 1}`}
            />
          </View>
        ))}
        <Text style={styles.commentLabel}>{props.commentLabel}</Text>
        <TextInput
          value={comment}
          onChangeText={setComment}
          placeholder="Response"
          placeholderTextColor={c.placeholder}
          accessibilityLabel={props.commentLabel}
          style={styles.comment}
          maxLength={textLimits.comment}
          testID="survey-comment"
        />
        <LimitNote value={comment} maxLength={textLimits.comment} testID="survey-comment" />
        <PrimaryButton label="SUBMIT" onPress={submit.onPress} testID="survey-submit" />
      </ScrollView>
      {resend.dialog}
    </KeyboardFrame>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    body: { padding: spacing.lg, paddingBottom: spacing.xxl, width: '100%', maxWidth: 640, alignSelf: 'center' },
    heading: { fontFamily: fonts.bold, fontSize: typeSizes.heading, color: c.ink, marginBottom: spacing.sm },
    intro: { fontFamily: fonts.regular, fontSize: typeSizes.emphasis, color: c.inkMuted },
    question: { marginTop: spacing.lg },
    questionRow: { flexDirection: 'row', gap: spacing.sm },
    questionText: { fontFamily: fonts.medium, fontSize: typeSizes.emphasis, color: c.text },
    wrap: { flex: 1 },
    commentLabel: {
      fontFamily: fonts.medium,
      fontSize: typeSizes.subtitle,
      color: c.accentText,
      marginTop: spacing.xl,
    },
    comment: {
      fontFamily: fonts.regular,
      fontSize: typeSizes.subtitle,
      color: c.text,
      borderWidth: 1.2,
      borderColor: c.fieldBorder,
      borderRadius: radii.md,
      backgroundColor: c.surface,
      paddingHorizontal: spacing.mdPlus,
      paddingVertical: spacing.md,
      marginTop: spacing.sm,
      marginBottom: spacing.lg,
    },
  }),
);
