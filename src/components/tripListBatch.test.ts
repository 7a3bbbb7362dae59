/*
 * Checks that the first batch of trip cards covers the screen below the header without falling
 * under one card.
 */
import { firstBatchOfCards, headerLeastHeight } from './tripListBatch';
import { tripCardLeastHeight } from './tripListRules';

test.each([
  ['a phone', { width: 390, height: 844 }, 5],
  ['a small phone, whose gauge is narrower', { width: 320, height: 568 }, 3],
  ['a wide browser window', { width: 1280, height: 800 }, 4],
  ['a window no taller than the header', { width: 390, height: 200 }, 1],
  ['a window with no size yet', { width: 0, height: 0 }, 1],
])('the first batch of cards fills %s below the header', (_, screen, cards) => {
  expect(firstBatchOfCards(screen)).toBe(cards);
  // Ties the count to its purpose: header and cards at their least heights must still reach the
  // bottom edge.
  expect(headerLeastHeight(screen.width) + firstBatchOfCards(screen) * tripCardLeastHeight).toBeGreaterThanOrEqual(
    screen.height,
  );
});
