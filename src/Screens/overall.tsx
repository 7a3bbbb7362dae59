/*
 * Shows a one-question form about the app through SurveyFrame and passes the email, rating and
 * comment to sendOverallFeedback.
 */
import { SurveyFrame } from '../components/SurveyFrame';
import type { ScreenProps } from '../navigation';
import { sendOverallFeedback } from '../services/surveyRequests';

/**
 * The send callback takes the first rating alone, so a second question would need a change there
 * too.
 */
const questions = ['Tell us how was your experience with our mobile app'] as const;

export default function Overall({ navigation }: ScreenProps<'Overall'>) {
  return (
    <SurveyFrame
      title="Customer Feedback"
      heading="Rate your Experience"
      questions={questions}
      unnumbered
      commentLabel="Comments *"
      send={(email, [rating], comment) => sendOverallFeedback(email, rating, comment)}
      onClose={() => navigation.pop()}
      testID="screen-Overall"
    />
  );
}
