/*
 * Checks that stepLine names the latest stage among the running steps, so trips with ratings reads
 * as scoring, and nothing running gives an empty line.
 */
import { stepLine, type LoadStep } from './loadingStepRules';

test.each<[LoadStep[], string]>([
  [['token'], 'Signing in to the fleet platform…'],
  [['token', 'trips', 'events'], 'Loading your trips and events…'],
  [['trips'], 'Loading your trips…'],
  [['events'], 'Loading your driving events…'],
  [['trips', 'ratings'], 'Working out your driving score…'],
  [[], ''],
])('while %p run the line reads %p', (running, line) => {
  expect(stepLine(new Set(running))).toBe(line);
});
