/*
 * Checks how a recorded answer turns into lit and checked faces, and what a press reports back.
 * Some tests render the rating with a fixed answer; those that press a face go through a small
 * stateful host, since the rating draws from the answer it is given. Lit and checked are tested
 * apart: the lit faces run up to the shown rating, while the checked face is the recorded answer
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { settle } from '../../jest/renderScreen';
import { palettes } from '../theme';
import { FaceRating, shownRating } from './FaceRating';
import { MaterialIcons } from '../platform/icons';

/**
 * The expected colours come from the light palette, so these tests need the component to be drawn
 * in it.
 */
const { star: amber, placeholder: grey } = palettes.light;

/** The colour of each face, first to fifth. */
function faceColours(): string[] {
  // Found by component type, in tree order, so entry 0 is the first face.
  return screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.color as string);
}

/**
 * Stands in for a form: it keeps the chosen answer and passes it back down. Without that state a
 * press would be reported but the faces would stay as they were.
 */
function Recorded({ onAnswer }: { onAnswer: (answer: string) => void }) {
  const [answer, setAnswer] = useState('');
  return (
    <FaceRating
      answer={answer}
      onChoose={(value) => {
        setAnswer(value);
        onAnswer(value);
      }}
      label="How was it?"
      testID="rating"
    />
  );
}

describe('FaceRating', () => {
  // Unusable answers fall back to one lit face: "6" is out of range, "2.5" is not whole and "null"
  // is not a number.
  test.each([
    ['', 1],
    ['1', 1],
    ['3', 3],
    ['5', 5],
    ['6', 1],
    ['2.5', 1],
    ['null', 1],
  ])('answer %p shows %p faces lit', async (answer, lit) => {
    expect(shownRating(answer)).toBe(lit);
    render(<FaceRating answer={answer} onChoose={jest.fn()} label="q" testID="rating" />);
    await settle();
    // Face k is lit when k is at most `lit`, so an answer of "3" gives three amber faces and then
    // two grey.
    expect(faceColours()).toEqual([1, 2, 3, 4, 5].map((k) => (k <= lit ? amber : grey)));
  });

  test('before any choice the first face is amber but no face is checked', async () => {
    render(<FaceRating answer="" onChoose={jest.fn()} label="q" testID="rating" />);
    await settle();
    expect(faceColours()[0]).toBe(amber);
    expect(screen.getAllByRole('radio').map((face) => face.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // Choosing 4 lights faces 1 to 4 but checks the fourth alone, as a radio group allows one
  // checked item.
  test.each([
    [1, '1'],
    [4, '4'],
    [5, '5'],
  ])('choosing face %p records %p, lights the faces up to it and checks only it', async (k, recorded) => {
    const onAnswer = jest.fn();
    render(<Recorded onAnswer={onAnswer} />);
    await settle();
    fireEvent.press(screen.getByTestId(`rating-${k}`));
    expect(onAnswer).toHaveBeenCalledWith(recorded);
    expect(faceColours()).toEqual([1, 2, 3, 4, 5].map((face) => (face <= k ? amber : grey)));
    expect(screen.getAllByRole('radio').map((face) => face.props.accessibilityState.checked)).toEqual(
      [1, 2, 3, 4, 5].map((face) => face === k),
    );
  });

  test('a lower choice after a higher one dims the faces above it', async () => {
    render(<Recorded onAnswer={jest.fn()} />);
    await settle();
    fireEvent.press(screen.getByTestId('rating-5'));
    // The stored answer goes from "5" to "2", so faces 3 to 5 must lose the amber they had just
    // gained.
    fireEvent.press(screen.getByTestId('rating-2'));
    expect(faceColours()).toEqual([amber, amber, grey, grey, grey]);
  });

  test('the faces are named from worst to best for screen readers', async () => {
    render(<FaceRating answer="" onChoose={jest.fn()} label="How was it?" testID="rating" />);
    await settle();
    expect(screen.getByLabelText('How was it?')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((face) => face.props.accessibilityLabel)).toEqual([
      'Very dissatisfied',
      'Dissatisfied',
      'Neutral',
      'Satisfied',
      'Very satisfied',
    ]);
  });
});
