import { appServer, statusIs, type AppServerClient } from './AppServerClient';
import type { Reply } from './http';
import { writeFailure, type ServerError, type Unconfirmed, type Unreachable } from './outcomes';
import { query } from './query';

// The three surveys. Answers are the texts "1" to "5"; an absent e-mail address goes as "null".

export type SurveyOutcome = { kind: 'stored' } | { kind: 'refused' } | Unreachable | ServerError | Unconfirmed;

export type InstallationAnswers = readonly [string, string, string, string];
export type BriefingCallAnswers = readonly [string, string, string, string, string, string];

/** Only "success" means the server kept the answers. */
async function surveyOutcome(pending: Promise<Reply>): Promise<SurveyOutcome> {
  const reply = await pending;
  if (!reply.ok) return writeFailure(reply);
  return statusIs(reply.body, 'success') ? { kind: 'stored' } : { kind: 'refused' };
}

export const sendInstallationSurvey = (
  email: string | undefined,
  [a1, a2, a3, a4]: InstallationAnswers,
  comment: string,
  client: AppServerClient = appServer,
) =>
  surveyOutcome(
    client.get('feedback_installation.php', {
      query: query`?email=${email}&question_1=${a1}&question_2=${a2}&question_3=${a3}&question_4=${a4}&comments=${comment}`,
    }),
  );

/** The overall rating has no endpoint of its own: it travels as an installation survey with only the first answer. */
export const sendOverallFeedback = (
  email: string | undefined,
  rating: string,
  comment: string,
  client: AppServerClient = appServer,
) => sendInstallationSurvey(email, [rating, '', '', ''], comment, client);

export const sendBriefingCallSurvey = (
  email: string | undefined,
  [a1, a2, a3, a4, a5, a6]: BriefingCallAnswers,
  comment: string,
  client: AppServerClient = appServer,
) =>
  surveyOutcome(
    client.get('feedback_sbc.php', {
      query: query`?email=${email}&question_1=${a1}&question_2=${a2}&question_3=${a3}&question_4=${a4}&question_5=${a5}&question_6=${a6}&comments=${comment}`,
    }),
  );
