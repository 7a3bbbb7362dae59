/*
 * Shows the four-question feedback form for a tracker installation by handing SurveyFrame its
 * texts, a sender and a way out. Answers come back through send and go on to
 * sendInstallationSurvey.
 */
import { SurveyFrame } from '../components/SurveyFrame';
import type { ScreenProps } from '../navigation';
import { sendInstallationSurvey } from '../services/surveyRequests';

// The question texts are the ones users have always been shown, spelling included.
const questions = [
  'Did the Technician reach your location in time?',
  'Did the Technician take care of your car accessories during the insallation ?',
  'How was your over all experience with Zelvo Tracker Installation ?',
  'Was the Technician courteous white communicating?',
] as const;

/**
 * The send callback unpacks four answers by position, so adding or removing a question means
 * changing that pattern too.
 */
export default function InstallationSurvey({ navigation }: ScreenProps<'InstallationSurvey'>) {
  return (
    <SurveyFrame
      title="Customer Feedback"
      heading="Tracker Installation Survey"
      questions={questions}
      commentLabel="What did you like  *"
      send={(email, [a1, a2, a3, a4], comment) => sendInstallationSurvey(email, [a1, a2, a3, a4], comment)}
      onClose={() => navigation.pop()}
      testID="screen-InstallationSurvey"
    />
  );
}
