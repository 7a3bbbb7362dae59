/**
 * What the user files: the vehicle line the service forms show, the five service requests and the
 * surveys. Each accepted submission is kept as received; nothing reads it back but the tests.
 */
import type { Handler } from './appServer';
import { parseDay } from './fleet';
import { json } from './http';

/**
 * How a query value must look. A blank text is text: the forms let one through. `vehicle` may be
 * empty, as it is after a failed lookup, and so may a survey's comment; the overall feedback sends
 * questions 2 to 4 empty through the installation survey's endpoint.
 */
type Rule = 'text' | 'any' | 'day' | 'answer' | 'answer or empty';

// The date picker writes "yyyy-MM-dd 00:00:00.000"; a bare day or another time of day is fine too.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{1,3})?)?$/;

function fits(rule: Rule, value: string): boolean {
  switch (rule) {
    case 'text':
      return value !== '';
    case 'any':
      return true;
    case 'day': {
      const match = DATE_TIME.exec(value);
      return match !== null && parseDay(match[1]) !== null;
    }
    case 'answer':
      return /^[1-5]$/.test(value);
    case 'answer or empty':
      return value === '' || /^[1-5]$/.test(value);
  }
}

function refusal(rule: Rule, key: string, value: string | null): string {
  if (value === null || value === '') return `Please fill ${key}`;
  return rule === 'day' ? `Invalid date in ${key}` : `Invalid rating in ${key}`;
}

/** An endpoint that checks the listed query values and keeps them. */
function submission(fields: [string, Rule][]): Handler {
  return ({ state, now }, { endpoint, query }) => {
    const received: Record<string, string> = {};
    for (const [key, rule] of fields) {
      const value = query.get(key);
      if (value === null || !fits(rule, value)) return json({ status: refusal(rule, key, value) });
      received[key] = value;
    }
    state.forms.push({ endpoint, fields: received, atMs: now });
    return json({ status: 'success' });
  };
}

const questions = (from: number, to: number, rule: Rule): [string, Rule][] =>
  Array.from({ length: to - from + 1 }, (_, index) => [`question_${from + index}`, rule]);

export const formEndpoints: Record<string, Handler> = {
  'vehicle_select.php': ({ state }, { query }) => {
    const vehicle = state.vehiclesByImei.get(query.get('imei') ?? '');
    if (!vehicle) return json({ status: 'Invalid IMEI' });
    return json({ status: 'success', vehicle: `${vehicle.seed.model} (${vehicle.seed.registerNumber})` });
  },

  'battery_temper.php': submission([
    ['vehicle', 'any'],
    ['reason', 'text'],
    ['from_date', 'day'],
    ['to_date', 'day'],
  ]),
  'removal_request.php': submission([
    ['vehicle', 'any'],
    ['date', 'day'],
    ['reason', 'text'],
  ]),
  'update_request.php': submission([
    ['vehicle', 'any'],
    ['request', 'text'],
  ]),
  'service_request.php': submission([
    ['vehicle', 'any'],
    ['request', 'text'],
  ]),
  // "designation" carries the destination.
  'zone_crossing.php': submission([
    ['vehicle', 'any'],
    ['route', 'text'],
    ['designation', 'text'],
    ['from_date', 'day'],
    ['to_date', 'day'],
  ]),

  // An account without an e-mail address sends the text "null", which is kept like any other.
  'feedback_installation.php': submission([
    ['email', 'any'],
    ['question_1', 'answer'],
    ...questions(2, 4, 'answer or empty'),
    ['comments', 'any'],
  ]),
  'feedback_sbc.php': submission([['email', 'any'], ...questions(1, 6, 'answer'), ['comments', 'any']]),
};
