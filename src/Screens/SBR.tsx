/*
 * Shows the feedback form for a security briefing call: a shared survey frame gets six fixed
 * questions, and its answers go to the matching request.
 */
import { SurveyFrame } from '../components/SurveyFrame';
import type { ScreenProps } from '../navigation';
import { sendBriefingCallSurvey } from '../services/surveyRequests';

// The question texts are the ones users have always been shown, spelling included.
const questions = [
  'Did the customer services officer Greet you well?',
  'Did the customer services officer handle you win professionalism?',
  'Did the customer services officer provide all the information which was asked by you?',
  'How was your overall experience with the security briefing call?',
  'Was the customer service officer equipped with required knowledge?',
  'Was the customer services officer courteous during the call?',
] as const;

/**
 * Answers travel by position, a1 for the first question through a6 for the last, so reordering or
 * adding questions changes what each sent value means. Closing pops the screen off the navigation
 * stack.
 */
export default function SbrScreen({ navigation }: ScreenProps<'SbrScreen'>) {
  return (
    <SurveyFrame
      title="Customer Feedback"
      heading="Security Briefing Call Survey"
      questions={questions}
      commentLabel="What did you like  *"
      send={(email, [a1, a2, a3, a4, a5, a6], comment) =>
        sendBriefingCallSurvey(email, [a1, a2, a3, a4, a5, a6], comment)
      }
      onClose={() => navigation.pop()}
      testID="screen-SbrScreen"
    />
  );
}
